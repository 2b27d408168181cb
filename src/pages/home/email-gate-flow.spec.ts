/*
 * Drives the sign-up gate with a fake key-value store and a subscription whose promise the tests
 * settle by hand. The gate helper builds a fresh flow, store and list of sent addresses, and the
 * state helper gathers four signals for one comparison. The mark and the answers arrive through
 * promises, so tests flush those before checking what follows from them.
 */
import { FakeKeyValueStore } from '../../platform/testing';
import { flushPromises } from '../../testing/doubles';
import { EmailGateFlow } from './email-gate-flow';

describe('the e-mail gate flow', () => {
  let store: FakeKeyValueStore;
  let sent: string[];
  let answer: () => void;
  let fail: () => void;

  function gate(switchedOn = true, stored: Record<string, unknown> = {}): EmailGateFlow {
    store = new FakeKeyValueStore().seed(stored);
    sent = [];
    return new EmailGateFlow(switchedOn, store, (email) => {
      sent.push(email);
      return new Promise<void>((resolve, reject) => {
        // Each request overwrites these two, so they settle the latest one only.
        answer = resolve;
        fail = () => reject(new Error('refused'));
      });
    });
  }

  const state = (flow: EmailGateFlow) => ({
    on: flow.emailCaptureFeature(),
    popUp: flow.showSignUp(),
    locked: flow.scrollLocked(),
    error: flow.emailMissing(),
  });

  it('a stored mark turns the gate off and hides the pop-up; with the gate off the mark is not read', async () => {
    const flow = gate(true, { emailStored: '"anna@example.org"' });
    flow.cover();
    // The read has not resolved yet, so the pop-up shows even with a mark in the store.
    expect(state(flow)).toEqual({ on: true, popUp: true, locked: true, error: false });
    await flushPromises();
    expect(state(flow)).toMatchObject({ on: false, popUp: false });

    const off = gate(false);
    off.readMark();
    // The second gate call replaced the store, so the first flow's read is not in this recorder.
    expect(store.recorder.argsOf('get')).toEqual([]);
  });

  // The shape is matched on the encoded text: a blank in the local part is %20 by then and passes,
  // while ü turns into escapes whose % no host label takes.
  it.each`
    typed                   | accepted
    ${'anna@example.org'}   | ${true}
    ${'jo hn@example.org'}  | ${true}
    ${'anna@[192.168.0.1]'} | ${true}
    ${'anna@example.c'}     | ${false}
    ${'anna@bücher.de'}     | ${false}
    ${''}                   | ${false}
  `('"$typed" is sent as typed: $accepted', ({ typed, accepted }) => {
    const flow = gate();
    flow.cover();
    flow.typed(typed);
    flow.submit();
    expect(sent).toEqual(accepted ? [typed] : []);
    expect(flow.emailMissing()).toBe(!accepted);
  });

  it('on success unlocks scrolling, stores the encoded address and then hides the pop-up', async () => {
    const flow = gate();
    flow.cover();
    flow.typed('jo hn@example.org');
    flow.submit();
    answer();
    await flushPromises();
    expect(store.storedText('emailStored')).toBe('"jo%20hn@example.org"');
    // The gate stays on: submitting stores the mark, but only readMark switches the gate off.
    expect(state(flow)).toEqual({ on: true, popUp: false, locked: false, error: false });
  });

  it('sends one request at a time; a changed text or a new pop-up may be sent again', () => {
    const flow = gate();
    flow.cover();
    flow.typed('anna@example.org');
    flow.submit();
    flow.submit();
    expect(sent).toHaveLength(1);
    flow.typed('anna@example.net');
    flow.submit();
    expect(sent).toHaveLength(2);
    // Hiding clears the pending state but keeps the text, so the last address goes out a second
    // time.
    flow.hide();
    flow.cover();
    flow.submit();
    expect(sent).toEqual(['anna@example.org', 'anna@example.net', 'anna@example.net']);
  });

  it('after a failed request the pop-up stays as it was, and Submit sends the same address again', async () => {
    const flow = gate();
    flow.cover();
    flow.typed('anna@example.org');
    flow.submit();
    flow.submit();
    expect(sent).toEqual(['anna@example.org']);

    // Until the failure arrives a second Submit is dropped; the reject handler lets the next one
    // through.
    fail();
    await flushPromises();
    expect(state(flow)).toEqual({ on: true, popUp: true, locked: true, error: false });
    flow.submit();
    expect(sent).toEqual(['anna@example.org', 'anna@example.org']);
  });
});
