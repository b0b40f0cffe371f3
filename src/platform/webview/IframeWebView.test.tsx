/*
 * Renders the frame component and checks what it puts in the document: the failure text after a
 * matching policy violation, and the sandbox that the `scriptable` answer selects. Violations are
 * made by hand and dispatched on `document`, where the component listens.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IframeWebView } from './IframeWebView';

beforeEach(() => {
  // The test environment loads no frame page and says so on the console; what matters here is what the
  // host puts in the frame's place.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * A plain event is enough, since the component reads just these two fields.
 */
function violation(directive: string, blocked: string): Event {
  return Object.assign(new Event('securitypolicyviolation'), {
    effectiveDirective: directive,
    blockedURI: blocked,
  });
}

describe('a frame the browser refuses', () => {
  const url = 'http://partner.example/news/1.html?x=1';

  it.each([
    ['the whole address', 'frame-src', url, true],
    ['its origin only', 'frame-src', 'http://partner.example', true],
    ['another site', 'frame-src', 'http://other.example/', false],
    ['another kind of refusal', 'img-src', url, false],
  ])('naming %s shows the failure text: %s', (_, directive, blocked, fails) => {
    const onProgress = vi.fn();
    render(
      <IframeWebView
        url={url}
        title="page"
        events={{ onProgress }}
        scriptable={() => false}
        failureText="此网页无法在应用内打开"
      />,
    );
    // The refusal sets React state, so `act` applies the new render before the checks. Mounting
    // has already reported progress 10; a matching refusal adds 100.
    act(() => {
      document.dispatchEvent(violation(directive, blocked));
    });
    expect(screen.queryByRole('alert')?.textContent).toBe(fails ? '此网页无法在应用内打开' : undefined);
    expect(document.querySelector('iframe') === null).toBe(fails);
    // The bar's progress ends instead of standing at its start.
    expect(onProgress.mock.calls.at(-1)).toEqual([fails ? 100 : 10]);
  });
});

describe('the sandbox of a frame', () => {
  it.each([
    [
      'an allowed page keeps its origin',
      true,
      'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads',
    ],
    ['any other page runs apart', false, 'allow-scripts allow-forms'],
  ])('%s, and neither may open windows or move the app', (_, scriptable, sandbox) => {
    render(
      <IframeWebView
        url="http://127.0.0.1/web/a.html"
        title="page"
        events={{}}
        scriptable={() => scriptable}
      />,
    );
    const frame = document.querySelector('iframe');
    // Compared as a whole string, so the order of the tokens counts too.
    expect(frame?.getAttribute('sandbox')).toBe(sandbox);
    // Tests the expected text, which the line above has just tied to the frame's real attribute.
    expect(sandbox).not.toMatch(/allow-popups|allow-top-navigation/);
  });
});
