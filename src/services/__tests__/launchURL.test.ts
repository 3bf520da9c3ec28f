/*
 * Checks which addresses launchURL hands to the system and what it writes to the debug log. An
 * accepted address is logged and then opened, and a failure to open it ends in the log while the
 * promise still resolves. A refused one never reaches Linking.
 */
import { Linking } from 'react-native';
import { setDebugLogSink } from 'scribeon-sdk';

import { isOpenableUrl, launchURL } from '../launchURL';

/**
 * The sink is global, so the caller must call `restore`, in a finally block, even when an
 * expectation throws.
 */
function collectLog() {
  const lines: string[] = [];
  const restore = setDebugLogSink((line) => lines.push(line));
  return { lines, restore };
}

// The mock is shared by all cases, and a call left over from one would break the
// `not.toHaveBeenCalled` checks.
beforeEach(() => jest.mocked(Linking.openURL).mockClear());

describe('launchURL', () => {
  it('logs the address and keeps a failure to open it in the log', async () => {
    const log = collectLog();
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no handler'));
    try {
      await expect(launchURL('http://127.0.0.1:8090/contact')).resolves.toBeUndefined();
    } finally {
      log.restore();
    }
    expect(Linking.openURL).toHaveBeenCalledWith('http://127.0.0.1:8090/contact');
    expect(log.lines).toEqual([
      'Launching: http://127.0.0.1:8090/contact',
      'Could not open http://127.0.0.1:8090/contact: Error: no handler',
    ]);
  });

  // The odd spellings matter because URL parsers ignore case in a scheme and drop leading control
  // characters, tabs and line breaks: `java\tscr\nipt:` still means `javascript:`.
  it.each([
    ['javascript:alert(1)', 'javascript'],
    ['JavaScript:alert(1)', 'javascript'],
    [' \u0001javascript:alert(1)', 'javascript'],
    ['java\tscr\nipt:alert(1)', 'javascript'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['vbscript:msgbox(1)', 'vbscript'],
    ['file:///etc/passwd', 'file'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
  ])('does not open %p, and logs its scheme', async (address, scheme) => {
    const log = collectLog();
    try {
      await launchURL(address);
    } finally {
      log.restore();
    }
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(log.lines).toEqual([`Not opening an address with the scheme ${scheme}:`]);
  });
});

describe('isOpenableUrl', () => {
  // The scheme alone decides: `https:` with nothing after it passes, while addresses without a
  // scheme and values that are not strings do not.
  it.each<[unknown, boolean]>([
    ['https://larkwave.example/news', true],
    ['HTTP://127.0.0.1:8090/', true],
    ['mailto:newsroom@larkwave.example', true],
    ['tel:+353 1 555 0100', true],
    ['/contact', false],
    ['//evil.example/x', false],
    ['', false],
    ['javascript:void(0)', false],
    ['https:', true],
    [undefined, false],
    [42, false],
  ])('%p: %p', (address, openable) => {
    expect(isOpenableUrl(address)).toBe(openable);
  });
});
