/*
 * Checks that a share-button state sent through ShareEvent reaches the controller registered under
 * webViewTag; importing that controller's module is what connects ShareEvent to the registry, so
 * no set-up is needed.
 */
import { describe, expect, it } from 'vitest';
import { ShareEvent } from '@/event/ShareEvent';
import { Registry } from '@/platform/registry/Registry';
import { WebViewPageController, webViewTag } from './WebViewPageController';

describe('the share-button state from a page', () => {
  it('reaches the open web page, and nothing happens while none is open', () => {
    expect(() => ShareEvent.updateState('1')).not.toThrow();
    const page = Registry.put(WebViewPageController, { tag: webViewTag });
    ShareEvent.updateState('1');
    expect(page.buttonState).toBe('1');
  });
});
