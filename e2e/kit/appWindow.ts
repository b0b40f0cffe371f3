// The hooks the development and test builds put on `window`, with the app's own types.
import type {} from '../../src/app/debugHooks';
import type {} from '../../src/pages/webview/webViewDebug';
import type {} from '../../src/platform/testHooks';
