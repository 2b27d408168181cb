/**
 * A stand-in for the Cast web sender script, served at /cast-sender.js so a build can load "a
 * sender" without outside network. It declares the sender API the app calls, reports one receiver
 * on the network, and tells the page the API is ready the way the real script does, through
 * `window.__onGCastApiAvailable`. Picking a receiver is answered as the chooser being dismissed.
 */
export const CAST_SENDER_STANDIN = `(() => {
  const cast = {
    AutoJoinPolicy: { ORIGIN_SCOPED: 'origin_scoped' },
    DefaultActionPolicy: { CAST_THIS_TAB: 'cast_this_tab' },
    ReceiverAvailability: { AVAILABLE: 'available', UNAVAILABLE: 'unavailable' },
    SessionRequest: class { constructor(appId) { this.appId = appId; } },
    ApiConfig: class {
      constructor(sessionRequest, sessionListener, receiverListener, autoJoinPolicy, defaultActionPolicy) {
        Object.assign(this, { sessionRequest, sessionListener, receiverListener, autoJoinPolicy, defaultActionPolicy });
      }
    },
    initialize(config, ok) {
      window.__castStandIn = { initialized: true, appId: config.sessionRequest.appId };
      config.receiverListener(cast.ReceiverAvailability.AVAILABLE);
      ok();
    },
    requestSession(ok, fail) {
      fail({ code: 'cancel', description: 'The receiver chooser was dismissed.' });
    },
  };
  window.chrome = window.chrome || {};
  window.chrome.cast = cast;
  setTimeout(() => window.__onGCastApiAvailable && window.__onGCastApiAvailable(true), 0);
})();
`;
