/*
 * Checks the path of a build override: from a setting's name to its environment variable, through
 * parsing and validation in overridesFromEnvironment, to the values resolveSettings lays over the
 * defaults. The environment is passed in as a plain object, so the tests neither read nor change
 * the real one.
 */
import { SETTING_DEFINITIONS, SWITCH_DEFINITIONS, environmentName } from './definitions';
import { SettingError, overridesFromEnvironment, resolveSettings } from './resolve';

describe('settings', () => {
  // Names are split where a capital follows a lower-case letter or digit, and before the last
  // capital of a run when a lower-case letter follows it. So appID becomes app_ID and then APP_ID,
  // its two final capitals staying together, and odd spellings such as dispalyDonate carry over
  // unchanged.
  it.each([
    ['backendBaseUrl', 'BACKEND_BASE_URL'],
    ['appID', 'APP_ID'],
    ['dbpApiKey', 'DBP_API_KEY'],
    ['dispalyDonate', 'DISPALY_DONATE'],
    ['AutoPlayLive', 'AUTO_PLAY_LIVE'],
    ['sideMenuFeature', 'SIDE_MENU_FEATURE'],
    ['linkedInShareUrl', 'LINKED_IN_SHARE_URL'],
  ])('%s is overridden by %s', (name, variable) => {
    expect(environmentName(name)).toBe(variable);
  });

  it("has this build's switches by default", () => {
    // Without an argument the overrides are an empty object, so each value falls back to its
    // definition.
    const { switches, settings } = resolveSettings();
    expect(switches).toMatchObject({
      sideMenuFeature: true,
      darkTheme: true,
      displayVod: true,
      displayLive: true,
      displayAudio: false,
      displayFavs: true,
      favouritesFeatures: true,
      displayTake: false,
      takeNoteFeature: true,
      displayBible: false,
      bibleFeature: true,
      displayAbout: true,
      aboutPage: true,
      dispalyDonate: true,
      enableDonatePage: true,
      multiChannelBanner: false,
      emailCapture: false,
      AutoPlayLive: true,
      sortRecVideos: 3,
    });
    expect(settings.appID).toMatch(/^\d{4}$/);
    expect(settings.appCode).toMatch(/^[a-z0-9]{12}$/);
    expect(settings.dbpApiKey).toBe('');
    expect(settings.parentalGate).toBe(false);
    expect(settings.twitterLink).toBe('');
  });

  it('lays overrides from the environment over the defaults, with their types', () => {
    // Parsing to the right type matters, because resolveSettings ignores an override whose type
    // differs from the default's: the text 'false' for AutoPlayLive would leave it true, while the
    // parsed false replaces it.
    const overrides = overridesFromEnvironment({
      DISPLAY_BIBLE: 'true',
      AUTO_PLAY_LIVE: 'false',
      SORT_REC_VIDEOS: '2',
      BACKEND_BASE_URL: 'https://media.example.org',
      TWITTER_LINK: '',
      DBP_API_KEY: '0123456789abcdef0123456789abcdef',
      UNRELATED: 'x',
    });
    const { settings, switches } = resolveSettings(overrides);
    expect(switches.displayBible).toBe(true);
    expect(switches.AutoPlayLive).toBe(false);
    expect(switches.sortRecVideos).toBe(2);
    expect(settings.backendBaseUrl).toBe('https://media.example.org');
    expect(settings.twitterLink).toBe('');
    expect(settings.dbpApiKey).toBe('0123456789abcdef0123456789abcdef');
    // The reader looks up the variables of known settings and does not walk the environment, so an
    // unrelated one is not picked up.
    expect(Object.keys(overrides)).not.toContain('UNRELATED');
  });

  // Each row breaks the rule of its setting's kind. The empty SORT_REC_VIDEOS needs a check of its
  // own, since Number('') is 0 and would otherwise pass as a finite number.
  it.each([
    ['DISPLAY_BIBLE', 'yes'],
    ['DISPALY_DONATE', '1'],
    ['SORT_REC_VIDEOS', 'three'],
    ['SORT_REC_VIDEOS', ''],
    ['BACKEND_BASE_URL', 'ftp://media.example.org'],
    ['BACKEND_BASE_URL', 'media.example.org'],
    ['PLAYER_PAGE_BASE_URL', 'javascript:alert(1)'],
    ['FACEBOOK_LINK', 'data:text/html,hi'],
    ['APP_ID', '12a4'],
    ['APP_CODE', 'ABCDEFGHIJKL'],
  ])('stops on %s=%j with a message naming the variable', (variable, value) => {
    expect(() => overridesFromEnvironment({ [variable]: value })).toThrowError(
      expect.objectContaining({ name: 'SettingError', variable, message: expect.stringContaining(variable) }),
    );
  });

  it('never repeats a bad secret in its message', () => {
    const secret = 'not-a-key-but-secret';
    // Stays undefined if nothing is thrown, and then the SettingError check below fails.
    let error: unknown;
    try {
      overridesFromEnvironment({ DBP_API_KEY: secret });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(SettingError);
    // Other kinds quote the rejected text in their message; for a secretKey just the variable name
    // and the expected form may appear.
    expect((error as Error).message).toContain('DBP_API_KEY');
    expect((error as Error).message).not.toContain(secret);
  });

  it('has an environment variable for every setting and switch, none twice', () => {
    // Both tables are joined because they read one environment and write into one overrides
    // object. If two names gave the same variable, setting it would change both, and the Set would
    // come out smaller than the list.
    const names = [...Object.keys(SETTING_DEFINITIONS), ...Object.keys(SWITCH_DEFINITIONS)].map(environmentName);
    expect(new Set(names).size).toBe(names.length);
  });
});
