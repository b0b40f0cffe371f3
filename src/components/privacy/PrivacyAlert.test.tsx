/*
 * Tests the consent alerts by the order of their effects. Navigation, device initialisation, app
 * exit and the closing of the alert are replaced or wrapped so that each adds a line to one shared
 * `log`, and a test taps a button and compares the whole list. The alerts are drawn into a real
 * `OverlayHost`, so whether a dialog is on screen is read from the DOM. The last group checks the
 * consent line of `PrivacyService` in two languages.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from '@/common/DeviceInfo';
import { Env } from '@/http/Env';
import { AppExit } from '@/platform/exit/AppExit';
import { appNavigator } from '@/platform/nav/Navigator';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { SizeFit } from '@/platform/screen/SizeFit';
import { I18n } from '@/services/I18n';
import { Navigate } from '@/services/Navigate';
import { Translate } from '@/services/TranslateConfig';
import { type CallbackType, PrivacyAlert, permissionLines } from './PrivacyAlert';
import { PrivacyService } from './PrivacyService';

const statement = 'https://web.insurer.test/qpm/privacy/ivkn/html/index.html';
const agreement = 'https://web.insurer.test/qpm/privacy/e-privacy/html/index.html';

/** What happened, in order: the alert's reports and the steps it took. */
let log: string[];

beforeEach(() => {
  log = [];
  // Set before any link is tapped; the two expected page addresses share its host and first path
  // segment.
  Env.oauthService = 'https://web.insurer.test/qpm/oauth2/oauth.html';
  SizeFit.initialize({ width: 750, height: 1334, devicePixelRatio: 1 });
  I18n.init(Translate.keys(), 'zh_CN');
  vi.spyOn(Navigate, 'offAll').mockImplementation((name) => void log.push(`offAll ${name}`));
  // The suffix appears only when options are passed, so a log line without it shows that the page
  // was opened with the address alone.
  vi.spyOn(Navigate, 'pushWebView').mockImplementation((url, options) => {
    log.push(`web ${url}${options ? ' with a return' : ''}`);
  });
  vi.spyOn(DeviceInfo, 'firstLaunchInitialize').mockImplementation(async (agreed) => {
    log.push(`firstLaunchInitialize ${agreed}`);
  });
  // The replacement merely records the call, so the code after it goes on running and the dialog
  // stays up.
  vi.spyOn(AppExit, 'exitApp').mockImplementation(() => void log.push('exit'));
  render(<OverlayHost />);
  appNavigator.start({ page: () => null });
});

afterEach(() => {
  // The locale is global state; the consent-line test changes it.
  I18n.reset();
});

function show(which: 'open' | 'nextOpen'): PrivacyAlert {
  const alert = new PrivacyAlert();
  // The spy sits on the instance, so the prototype still holds the real method. Calling it there
  // logs the closing and also performs it, without calling the spy again.
  vi.spyOn(alert, 'closeAlertAdvert').mockImplementation(function (this: PrivacyAlert) {
    log.push('closed');
    PrivacyAlert.prototype.closeAlertAdvert.call(this);
  });
  act(() => alert[which]((type: CallbackType) => void log.push(`callback ${type}`)));
  // Opening an alert first closes any earlier one, which logs "closed" even on a new instance.
  // Emptying the log leaves only what the tap causes.
  log.length = 0;
  return alert;
}

/**
 * The index picks between buttons of the same name, since the first alert shows each link twice.
 */
const tap = (name: string, index = 0) =>
  act(() => fireEvent.click(screen.getAllByRole('button', { name, exact: true } as never)[index]!));

describe('the first alert', () => {
  it('shows its title, the permission lines and both links twice', () => {
    show('open');
    const dialog = screen.getByRole('dialog', { name: '掌上颂岚APP用户隐私保护政策' });
    expect(within(dialog).getByText('掌上颂岚APP用户隐私保护政策')).toBeTruthy();
    for (const line of permissionLines) expect(within(dialog).getByText(line)).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['隐私声明', 'Vavod', '隐私声明', 'Vavod', '不同意', '同意并继续']);
  });

  // Agreeing closes the alert before it navigates; the other choices only report and close. Both
  // copies of a link must behave alike.
  it.each<[string, number, string[]]>([
    ['同意并继续', 0, ['callback agree', 'firstLaunchInitialize true', 'closed', 'offAll 广告页']],
    ['不同意', 0, ['callback disagree', 'closed']],
    ['隐私声明', 0, ['callback privacy', 'closed']],
    ['隐私声明', 1, ['callback privacy', 'closed']],
    ['Vavod', 0, ['callback service', 'closed']],
    ['Vavod', 1, ['callback service', 'closed']],
  ])('"%s" (#%i) reports and acts in this order: %j', (name, index, steps) => {
    const alert = show('open');
    tap(name, index);
    expect(log).toEqual(steps);
    expect(alert.isShown).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the second chance', () => {
  // Agreeing here navigates first and closes last, and reports no callback, unlike in the first
  // alert. Exit neither reports nor closes.
  it.each<[string, string[]]>([
    ['同意并继续', ['offAll 广告页', 'firstLaunchInitialize true', 'closed']],
    ['退出APP', ['exit']],
    ['隐私声明', ['callback privacy', 'closed']],
    ['Vavod', ['callback service', 'closed']],
  ])('"%s" acts in this order: %j', (name, steps) => {
    show('nextOpen');
    expect(screen.getByRole('dialog', { name: '掌上颂岚APP用户隐私政策' })).toBeTruthy();
    tap(name);
    expect(log).toEqual(steps);
  });

  it('replaces the first alert on the same instance', () => {
    const alert = show('open');
    act(() => alert.nextOpen(() => {}));
    // Comparing the full list of labels shows both that the new alert is up and that the first one
    // is gone.
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual([
      '掌上颂岚APP用户隐私政策',
    ]);
  });
});

describe('the consent line', () => {
  it.each([
    ['zh_CN', '我已阅读并同意《隐私声明》和《Vavod》', '隐私声明', 'Vavod'],
    [
      'en_US',
      'I have read and agree to《Privacy Statement》and《Service Agreement》',
      'Privacy Statement',
      'Service Agreement',
    ],
  ] as const)(
    'in %s reads "%s"; its links open their pages without a return',
    (locale, line, privacy, service) => {
      // Must come before the render, so that the line is built with the texts of this locale.
      I18n.changeLocale(locale);
      render(PrivacyService.getPrivacy());
      const consent = document.querySelector('[data-privacy-line]')!;
      expect(consent.textContent).toBe(line);
      tap(privacy);
      tap(service);
      expect(log).toEqual([`web ${statement}`, `web ${agreement}`]);
    },
  );
});
