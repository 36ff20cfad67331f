/*
 * Checks how the content section's replies become what the view draws, using plain values and no
 * DOM. Category replies turn into posts, which are then split into segment runs and given a
 * medium; video replies turn into groups with containers. The filter cases use the same container
 * ids that the runs and groups carry, so these tables together fix the mapping from the service's
 * segment names to what is shown.
 */
import { describe, expect, it } from 'vitest';
import {
  containerShown,
  mediumOf,
  parseCategoryReply,
  parseVideoReply,
  segmentRuns,
  type ContentPost,
} from './model.js';

/**
 * The title defaults to the segment so that short cases stay readable; extra is spread last and
 * therefore wins over every default.
 */
const post = (segment: string, title = segment, extra: Partial<ContentPost> = {}): ContentPost => ({
  segment,
  title,
  subTitle: '',
  description: '',
  picture: true,
  address: 'assets/ContentMedia/a.svg',
  ...extra,
});

describe('segment runs', () => {
  // Each expected pair is a container id and its number of posts. A run opens when the previous
  // post has a segment that is not empty and differs from the current one. For Solar, '', Tractor:
  // '' differs from Solar and opens a run without id, then Tractor follows an empty segment and
  // joins it, giving 1 and 2.
  it.each([
    [
      'A, A, B, A: three containers, the first with two posts',
      ['Car/SUV/MUV', 'Car/SUV/MUV', 'Two-Wheeler', 'Car/SUV/MUV'],
      [
        ['AutomotiveDetail', 2],
        ['2WheelDetail', 1],
        ['AutomotiveDetail', 1],
      ],
    ],
    [
      'an empty first segment takes the Solar posts after it into one container without id',
      ['', 'Solar', 'Solar'],
      [[null, 3]],
    ],
    [
      'an empty segment after Solar opens a container without id, and Tractor right after joins it',
      ['Solar', '', 'Tractor'],
      [
        ['SolarDetail', 1],
        [null, 2],
      ],
    ],
    [
      'segments without a container of their own',
      ['Home UPS', 'Home UPS', 'LCV/HCV'],
      [
        [null, 2],
        ['InverterDetail', 1],
      ],
    ],
    ['no posts', [], []],
  ])('%s', (_name, segments, expected) => {
    // Numbered titles keep the posts apart without affecting the runs, which depend on segments
    // alone.
    const runs = segmentRuns(segments.map((s, n) => post(s, `p${n}`)));
    expect(runs.map((r) => [r.id, r.posts.length])).toEqual(expected);
  });

  it('keeps the posts in their order', () => {
    // Flattening the runs must give back the input list, so no post is lost, repeated or moved by
    // the grouping.
    const runs = segmentRuns([post('Solar', 'one'), post('Solar', 'two'), post('Tractor', 'three')]);
    expect(runs.flatMap((r) => r.posts.map((p) => p.title))).toEqual(['one', 'two', 'three']);
  });
});

describe('the medium of a post', () => {
  // Both hosts are passed in, so the cases do not depend on the build settings the screen reads.
  const hosts = { share: 'www.filedrop.example.in', direct: 'dl.filedrop.example.in' };
  // Two comparisons differ here: the youtube check lowers the case of the address first, while the
  // share host is replaced by an exact, single string match. Only pictures get the host swap. An
  // address the URL check turns down gives null, whichever kind the record claims.
  it.each([
    ['a picture', true, 'assets/ContentMedia/a.svg', { kind: 'picture', src: 'assets/ContentMedia/a.svg' }],
    [
      'a picture address naming youtube in any case is a frame',
      true,
      'https://www.YouTube.com/embed/x',
      { kind: 'frame', src: 'https://www.YouTube.com/embed/x' },
    ],
    [
      'a record that is not a picture is a frame, even with a picture address',
      false,
      'https://cdn.example.in/a.jpg',
      { kind: 'frame', src: 'https://cdn.example.in/a.jpg' },
    ],
    [
      'a share link shows from the direct host, first occurrence only',
      true,
      'https://www.filedrop.example.in/s/www.filedrop.example.in.jpg',
      { kind: 'picture', src: 'https://dl.filedrop.example.in/s/www.filedrop.example.in.jpg' },
    ],
    [
      'the share host matches letter for letter',
      true,
      'https://WWW.FILEDROP.example.in/s/a.jpg',
      { kind: 'picture', src: 'https://WWW.FILEDROP.example.in/s/a.jpg' },
    ],
    [
      'a frame keeps the share host',
      false,
      'https://www.filedrop.example.in/v.html',
      { kind: 'frame', src: 'https://www.filedrop.example.in/v.html' },
    ],
    ['a script address draws no medium', true, 'javascript:alert(1)', null],
    ['a data page in a frame draws no medium', false, 'data:text/html,<script>alert(1)</script>', null],
    ['an empty address draws no medium', true, '', null],
  ])('%s', (_name, picture, address, expected) => {
    expect(mediumOf(post('Solar', 't', { picture, address }), hosts)).toEqual(expected);
  });
});

describe('category replies', () => {
  // The second record leaves out SubTitle and Description, which must read as empty strings, and
  // has a numeric 0 for ImageVideo, which is not '1' and so means no picture.
  const posts = JSON.stringify([
    {
      Segment: 'Solar',
      Title: '<b>Sun</b>',
      SubTitle: 'Sub',
      Description: 'Text',
      ImageVideo: '1',
      productvideoimage: 'p.svg',
    },
    { Segment: 'Tractor', Title: 'Field', ImageVideo: 0, productvideoimage: 'v.html' },
  ]);
  // Code '1' stands beside a usable list, and the posts still come through because only gpdata4 is
  // read.
  it('reads the posts whatever the code says', () => {
    expect(parseCategoryReply({ response_code: '1', gpdata4: posts }, 'News')).toEqual({
      kind: 'posts',
      posts: [
        {
          segment: 'Solar',
          title: '<b>Sun</b>',
          subTitle: 'Sub',
          description: 'Text',
          picture: true,
          address: 'p.svg',
        },
        {
          segment: 'Tractor',
          title: 'Field',
          subTitle: '',
          description: '',
          picture: false,
          address: 'v.html',
        },
      ],
    });
  });
  it.each([
    ['no reply', undefined],
    ['no gpdata4', { response_code: '0' }],
    ['gpdata4 that is not JSON', { response_code: '0', gpdata4: '<html>' }],
    ['gpdata4 that is not a list', { response_code: '0', gpdata4: '{"a":1}' }],
  ])('%s leaves the pane as it was', (_name, reply) => {
    // The kind 'none' tells the screen to keep the posts it already has, which an empty list would
    // wipe.
    expect(parseCategoryReply(reply, 'News')).toEqual({ kind: 'none' });
  });
  it('an empty list empties the content area', () => {
    // An empty list is a real answer and differs from 'none': it replaces the earlier posts with
    // nothing.
    expect(parseCategoryReply({ response_code: '0', gpdata4: '[]' }, 'News')).toEqual({
      kind: 'posts',
      posts: [],
    });
  });
  it.each([
    ['the first element’s Body', '[{"Body":"<div>x</div>"}]', { kind: 'answers', markup: '<div>x</div>' }],
    ['an empty list leaves the pane', '[]', { kind: 'none' }],
    ['a first element without Body', '[{"Text":"x"}]', { kind: 'none' }],
  ])('the answer bank: %s', (_name, gpdata4, expected) => {
    // Category '33' is what selects the answer bank's branch; the same replies under 'News' would
    // be read as posts.
    expect(parseCategoryReply({ response_code: '0', gpdata4 }, '33')).toEqual(expected);
  });
});

describe('the filter', () => {
  it.each([
    ['no filter shows everything', 'SolarDetail', null, true],
    ['a container without id always shows', null, 'automotive', true],
    ['the chosen segment shows', 'AutomotiveDetail', 'automotive', true],
    ['another segment hides', 'SolarDetail', 'automotive', false],
    ['ALL shows all five', 'UspDetail', 'all-filter', true],
    ['TRACTOR shows the tractor container', 'UspDetail', 'Ups', true],
  ] as const)('%s', (_name, id, filter, shown) => {
    // Option names and container ids are not spelled alike: 'Ups' shows UspDetail, the container
    // of the Tractor segment.
    expect(containerShown(id, filter)).toBe(shown);
  });
});

describe('product videos', () => {
  it('groups by key with the containers of the video view, addresses checked', () => {
    const reply = {
      response_code: '0',
      gpdata4: JSON.stringify({
        UPS: [{ productvideo: 'v1.html', producttext: 'Backup' }],
        Other: [{ productvideo: 'javascript:x', producttext: 'Bad' }],
      }),
    };
    // Groups keep the order of the object's keys. An unknown key gets no id, and an entry with a
    // refused address stays in the list with an empty one, so its text is still drawn.
    expect(parseVideoReply(reply)).toEqual([
      { group: 'UPS', id: 'UspDetail', videos: [{ address: 'v1.html', text: 'Backup' }] },
      { group: 'Other', id: null, videos: [{ address: '', text: 'Bad' }] },
    ]);
  });
  // A list is valid JSON but has no product groups, so it gives null and not an empty array.
  it('a reply without the object gives nothing', () => {
    expect(parseVideoReply({ response_code: '0', gpdata4: '[]' })).toBeNull();
  });
});
