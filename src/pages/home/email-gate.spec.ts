/*
 * Pins the address shape, the encoding and the check that joins them. validateEmail sees the text
 * as it stands, while acceptsEmail encodes it first, matches a lower-cased copy and returns the
 * encoded text with its case kept, or null.
 */
import { acceptsEmail, encodeEmail, validateEmail } from './email-gate';

describe('validateEmail', () => {
  // A quoted local part needs at least one character between its quotes and may hold blanks or an
  // at sign; a bracketed literal needs four groups of one to three digits; the last host label
  // needs two letters or more and no digit.
  it.each`
    address                               | valid
    ${'anna@example.org'}                 | ${true}
    ${'anna.maria.smith@mail.example.co'} | ${true}
    ${'a+tag@sub-domain.example.org'}     | ${true}
    ${'o%27brien@example.org'}            | ${true}
    ${'x@[192.168.0.1]'}                  | ${true}
    ${'x@[1.2.3]'}                        | ${false}
    ${'x@[1234.2.3.4]'}                   | ${false}
    ${'"john doe"@example.org'}           | ${true}
    ${'"a@b"@example.org'}                | ${true}
    ${'""@example.org'}                   | ${false}
    ${'john doe@example.org'}             | ${false}
    ${'anna@example.c'}                   | ${false}
    ${'anna@example.c0'}                  | ${false}
    ${'anna@example'}                     | ${false}
    ${'anna@localhost.'}                  | ${false}
    ${'anna@ex_ample.org'}                | ${false}
    ${'anna..smith@example.org'}          | ${false}
    ${'.anna@example.org'}                | ${false}
    ${'anna.@example.org'}                | ${false}
    ${'an(na)@example.org'}               | ${false}
    ${'an,na@example.org'}                | ${false}
    ${'an<na>@example.org'}               | ${false}
    ${'an\\na@example.org'}               | ${false}
    ${'anna@@example.org'}                | ${false}
    ${'anna@example.org '}                | ${false}
    ${'@example.org'}                     | ${false}
    ${'anna@'}                            | ${false}
    ${''}                                 | ${false}
  `('$address → $valid', ({ address, valid }) => {
    expect(validateEmail(address)).toBe(valid);
  });
});

describe('the gate check of a typed address', () => {
  // Quotes become %22 and so pass as part of an ordinary run. Square brackets are put back after
  // encoding, which lets the bracketed literal match. A lone surrogate makes encodeURI throw,
  // which comes out as null.
  it.each`
    typed                       | accepted
    ${'Anna@Example.ORG'}       | ${'Anna@Example.ORG'}
    ${'jo hn@example.org'}      | ${'jo%20hn@example.org'}
    ${'"john doe"@example.org'} | ${'%22john%20doe%22@example.org'}
    ${'jöhn@example.org'}       | ${'j%C3%B6hn@example.org'}
    ${'x@[10.0.0.1]'}           | ${'x@[10.0.0.1]'}
    ${'x@[10.0.0.1'}            | ${null}
    ${'anna@example.c'}         | ${null}
    ${'anna@exämple.org'}       | ${null}
    ${'\ud800@example.org'}     | ${null}
  `('$typed → $accepted', ({ typed, accepted }) => {
    expect(acceptsEmail(typed)).toBe(accepted);
  });

  it('keeps what a URI allows and escapes blanks and other characters', () => {
    expect(encodeEmail("a-b_c.d!~*'();/?:@&=+$,#e")).toBe("a-b_c.d!~*'();/?:@&=+$,#e");
    // encodeURI turns the brackets into %5B and %5D; encodeEmail undoes just those two.
    expect(encodeEmail('a b<c>"d[e]')).toBe('a%20b%3Cc%3E%22d[e]');
  });
});
