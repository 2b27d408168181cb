/*
 * Checks the browser path of the mail composer and the mailto: address it builds. Addresses are
 * parsed back with URL, so the tests compare what a mail app would read rather than the exact
 * encoding.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceMailComposer, MailComposer, mailtoAddress } from './mail-composer';

describe('MailComposer in a browser', () => {
  it('hands the draft to the mail app as a mailto: address, without opening a window', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: MailComposer, useClass: DeviceMailComposer }] });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The & and = inside this text would start a second field if the body were not encoded.
    const body = 'Hey check this out https://p.example/watch?id=1&t=2 !';

    await TestBed.inject(MailComposer).open({ subject: 'Q&A #3', body });

    const [address, target] = open.mock.calls[0];
    const url = new URL(String(address));
    expect([url.protocol, url.pathname, target]).toEqual(['mailto:', '', '_self']);
    expect(url.searchParams.get('subject')).toBe('Q&A #3');
    expect(url.searchParams.get('body')).toBe(body);
    open.mockRestore();
  });

  it.each([
    ['an ampersand and a number sign', 'Q&A #3'],
    ['an equals sign and a question mark', 'a=b?'],
    ['accented letters', 'Café'],
    ['a line break', 'one\ntwo'],
    ['a plus sign', '1+1'],
    ['a percent sign', '100% sure'],
  ])('keeps a subject with %s whole', (_name, subject) => {
    // The plus sign is the subtle case: searchParams reads a bare + as a space, so 1+1 survives
    // only as 1%2B1.
    const address = mailtoAddress({ subject, body: 'b' });

    expect(new URL(address).searchParams.get('subject')).toBe(subject);
    expect(address).not.toContain(' ');
  });
});
