/*
 * Pins the exact share address of each network as literal text, once for an item with every field
 * filled and once for an empty item. Further cases parse the result with `URL`, to show that a
 * receiving site gets the original values back. The last block covers the plain link and the
 * greeting around it.
 */
import { ShareNetwork, ShareSettings, shareAddresses, shareLink, shareMessage } from './share-addresses';

const SETTINGS: ShareSettings = {
  playerPageBaseUrl: 'https://watch.example/p/',
  vendorSiteBaseUrl: 'https://vendor.example',
  facebookShareUrl: 'https://www.facebook.com',
  twitterShareUrl: 'https://twitter.com',
  pinterestShareUrl: 'https://www.pinterest.com',
  redditShareUrl: 'https://www.reddit.com',
  linkedInShareUrl: 'https://www.linkedin.com',
  diggShareUrl: 'https://digg.com',
  mixShareUrl: 'https://mix.com',
  tumblrShareUrl: 'https://www.tumblr.com',
};

/**
 * The blanks, "&" and "#" matter: left unencoded, "&" would end the query value and "#" would
 * start the fragment.
 */
const TITLE = 'Faith & Family Q&A #3 Night';
const ITEM = {
  title: TITLE,
  description: '<p>Bread & butter</p>',
  thumbImage: 'https://img.example/a b.jpg?x=1&y=2',
  sharecode: 'hl3xu',
};

/**
 * `TITLE` percent-encoded by hand, so the expectations don't depend on the encoder under test: a
 * blank is %20, "&" is %26 and "#" is %23.
 */
const T = 'Faith%20%26%20Family%20Q%26A%20%233%20Night';
const LINK = 'https%3A%2F%2Fwatch.example%2Fp%2Fhl3xu';
const BARE = 'https%3A%2F%2Fwatch.example%2Fp%2F';

/**
 * In the Facebook row the player link sits unencoded inside the vendor's address, and the whole is
 * encoded once. A second encoding would show as %253A where %3A stands.
 */
const WITH_CODE: Array<[ShareNetwork, string]> = [
  [
    'facebook',
    'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fvendor.example%2Fembed%2Ffb_share.php%3Fid%3Dhl3xu%26type%3D%26tvButtonID%3Dtenvaro%26u%3Dhttps%3A%2F%2Fwatch.example%2Fp%2Fhl3xu' +
      `&=${T}`,
  ],
  ['twitter', `https://twitter.com/share?sharing&text=${T}%20${LINK}`],
  [
    'pinterest',
    `https://www.pinterest.com/pin/create/button/?url=${LINK}&media=https%3A%2F%2Fimg.example%2Fa%20b.jpg%3Fx%3D1%26y%3D2&description=%3Cp%3EBread%20%26%20butter%3C%2Fp%3E`,
  ],
  ['reddit', `https://www.reddit.com/submit?url=${LINK}&title=${T}`],
  ['linkedIn', `https://www.linkedin.com/cws/share?url=${LINK}`],
  ['digg', `https://digg.com/submit?phase=2&url=${LINK}&title=${T}`],
  ['mix', `https://mix.com/add?url=${LINK}&title=${T}`],
  ['tumblr', `https://www.tumblr.com/widgets/share/tool?canonicalUrl=${LINK}`],
];

/**
 * Absent fields keep their names with an empty value, as in `&title=`. Twitter's text starts with
 * %20 because the blank between title and link stays when the title is empty.
 */
const WITHOUT_CODE: Array<[ShareNetwork, string]> = [
  [
    'facebook',
    'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fvendor.example%2Fembed%2Ffb_share.php%3Fid%3D%26type%3D%26tvButtonID%3Dtenvaro%26u%3Dhttps%3A%2F%2Fwatch.example%2Fp%2F' +
      '&=',
  ],
  ['twitter', `https://twitter.com/share?sharing&text=%20${BARE}`],
  ['pinterest', `https://www.pinterest.com/pin/create/button/?url=${BARE}&media=&description=`],
  ['reddit', `https://www.reddit.com/submit?url=${BARE}&title=`],
  ['linkedIn', `https://www.linkedin.com/cws/share?url=${BARE}`],
  ['digg', `https://digg.com/submit?phase=2&url=${BARE}&title=`],
  ['mix', `https://mix.com/add?url=${BARE}&title=`],
  ['tumblr', `https://www.tumblr.com/widgets/share/tool?canonicalUrl=${BARE}`],
];

describe('share addresses', () => {
  it.each(WITH_CODE)('%s, for a title with "&", "#" and blanks', (network, expected) => {
    expect(shareAddresses(SETTINGS, ITEM)[network]).toBe(expected);
  });

  it.each(WITHOUT_CODE)('%s, for an item with no share code, title, picture or description', (network, expected) => {
    expect(shareAddresses(SETTINGS, {})[network]).toBe(expected);
  });

  // An unencoded title would arrive here as "Faith " only, cut at its first "&".
  it.each(['reddit', 'digg', 'mix'] as const)('%s receives the title whole as its query value', (network) => {
    expect(new URL(shareAddresses(SETTINGS, ITEM)[network]).searchParams.get('title')).toBe(TITLE);
  });

  it('Twitter has the bare "sharing" key first, then the title and the link', () => {
    const query = new URL(shareAddresses(SETTINGS, ITEM).twitter).searchParams;
    expect([...query.keys()]).toEqual(['sharing', 'text']);
    expect(query.get('text')).toBe(`${TITLE} https://watch.example/p/hl3xu`);
  });

  // The vendor's address has its own "&" and its own `u`. Without the encoding, the outer `u`
  // would end after `id=hl3xu`.
  it("Facebook reads the vendor's page, encoded once, and the title under an empty name", () => {
    const query = new URL(shareAddresses(SETTINGS, ITEM).facebook).searchParams;
    expect(query.get('u')).toBe(
      'https://vendor.example/embed/fb_share.php?id=hl3xu&type=&tvButtonID=tenvaro&u=https://watch.example/p/hl3xu',
    );
    // The pair is written as `=Faith…`, which `URLSearchParams` reads as a parameter whose name is
    // the empty string.
    expect(query.get('')).toBe(TITLE);
  });
});

describe('share link and message', () => {
  // Null and undefined are replaced by the empty text, so these three rows without a code end in
  // the same address.
  it.each([
    ['hl3xu', 'https://watch.example/p/hl3xu'],
    ['', 'https://watch.example/p/'],
    [undefined, 'https://watch.example/p/'],
    [null, 'https://watch.example/p/'],
  ])('share code %j gives %s', (sharecode, link) => {
    expect(shareLink(SETTINGS, sharecode)).toBe(link);
  });

  it('wraps the link in the greeting', () => {
    expect(shareMessage('https://watch.example/p/hl3xu')).toBe('Hey check this out https://watch.example/p/hl3xu !');
  });
});
