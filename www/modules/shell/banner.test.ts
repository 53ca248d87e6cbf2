/*
 * Runs Banner on a fake clock with a fixed random draw, so a test knows which entry comes first
 * and can stop at a chosen moment of a cross-fade. Small helpers read the image and opacity of the
 * lower and upper layer through element ids that end in the banner's number. The setup resets that
 * number before every test, which is why the tests can ask for banner 1. With a swap time of 4 s
 * and a fade of 1 s, one full turn takes 10 + 4000 + 1000 = 5010 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Banner, banner_navigate_to, type BannerEntry } from './banner.ts';

/**
 * Order matters: with the draw fixed at 0 the banner starts at a.png and goes on to b and c. The
 * extra `backup` key is allowed by BannerEntry and must not change what is shown.
 */
const entries: BannerEntry[] = [
  { image: 'img/a.png', url: 'http://sponsor.example/' },
  { image: 'img/b.jpg', url: 'info_page.html' },
  { image: 'img/c.jpg', url: 'news_list.html', backup: 'ignored.jpg' },
];

/**
 * The slot has to be in the document, because the constructor finds it by selector.
 */
function slot(id = 'slot'): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  document.body.appendChild(el);
  return el;
}

/**
 * Address of the image in the lower layer, or null while that layer is empty.
 */
const shownImage = (id: number) => document.querySelector(`#banner_existing_image_area${id} img`)?.getAttribute('src') ?? null;
const nextImage = (id: number) => document.querySelector(`#banner_new_image_area${id} img`)?.getAttribute('src') ?? null;
const layerOpacity = (kind: 'existing' | 'new', id: number) => (document.getElementById(`banner_${kind}_image_area${id}`) as HTMLElement).style.opacity;
/**
 * Cuts off the time stamp added to every showing, so that pictures compare by file name alone.
 */
const path = (src: string | null) => src?.replace(/\?t=\d+$/, '') ?? null;

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The clock also drives Date.now(), so image stamps move on only when a test advances the time.
  vi.useFakeTimers({ now: new Date('2027-01-15T10:00:00Z') });
  document.body.replaceChildren();
  // The constructor counts on from this global; unset, it makes the first banner of a test number
  // 1.
  globalThis.g_banner_id = undefined;
  // banner_navigate_to looks both functions up on globalThis at the time of the call, so replacing
  // them here is enough.
  globalThis.navigate_to_page = vi.fn();
  globalThis.navigate_to_external_page = vi.fn();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Math, 'random').mockReturnValue(0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('construction', () => {
  it('writes two stacked areas and numbers the banner', () => {
    const target = slot();
    const banner = new Banner('#slot', 70, 'bottom:10px;width:100%;', entries, vi.fn(), 1, 4);
    expect(banner.m_banner_id).toBe(1);
    expect(globalThis.g_banner_id).toBe(1);
    expect(log).toHaveBeenCalledWith('Creating Banner:1');
    const areas = Array.from(target.children) as HTMLElement[];
    expect(areas.map((a) => a.className)).toEqual(['banner_area', 'banner_area']);
    expect(areas.map((a) => [a.style.position, a.style.bottom, a.style.width])).toEqual([['absolute', '10px', '100%'], ['absolute', '10px', '100%']]);
    expect(areas.map((a) => a.style.height)).toEqual(['70px', '70px']);
    expect(areas[0].firstElementChild?.className).toBe('banner_existing_image_area');
    expect(areas[1].firstElementChild?.className).toBe('banner_new_image_area');
    expect(layerOpacity('new', 1)).toBe('0');
    // No time has passed yet: the first image is placed by the constructor itself, while the upper
    // layer is filled by a timer 10 ms later.
    expect(path(shownImage(1))).toBe('img/a.png');
  });

  it('a picture that cannot be loaded leaves its layer blank, no broken-image icon, and the cycle goes on', async () => {
    slot();
    new Banner('#slot', 70, '', entries, vi.fn(), 1, 4);
    // Past the 10 ms wait, so the upper layer has its image as well.
    await vi.advanceTimersByTimeAsync(20);
    const shown = document.querySelector<HTMLImageElement>('#banner_existing_image_area1 img')!;
    shown.dispatchEvent(new Event('error'));
    expect(shown.style.visibility).toBe('hidden');
    expect(document.querySelector<HTMLImageElement>('#banner_new_image_area1 img')!.style.visibility).toBe('');
    // Long enough for the first turn to end at about 5010 ms and too short for a second. The lower
    // layer gets a new img element then, so the hidden state of the failed one does not carry
    // over.
    await vi.advanceTimersByTimeAsync(6000);
    expect(path(shownImage(1))).toBe('img/b.jpg');
  });

  it('null times keep the defaults of 1 s and 3 s', () => {
    slot();
    const banner = new Banner('#slot', 30, '', entries, vi.fn(), null, null);
    expect([banner.m_seconds_for_crossfade, banner.m_seconds_until_swap]).toEqual([1, 3]);
  });

  // The start is the draw times the number of entries, rounded down: 0.34 * 3 = 1.02 gives index
  // 1, and 0.99 * 3 = 2.97 gives index 2.
  it.each([
    [0, 'img/a.png'],
    [0.34, 'img/b.jpg'],
    [0.99, 'img/c.jpg'],
  ])('a random draw of %s starts with %s', (draw, first) => {
    vi.mocked(Math.random).mockReturnValue(draw);
    slot();
    new Banner('#slot', 70, '', entries, vi.fn());
    expect(path(shownImage(1))).toBe(first);
  });

  it('two banners get consecutive numbers and their own layers', () => {
    slot('one');
    slot('two');
    const a = new Banner('#one', 100, 'top:250px;', entries, vi.fn(), 5, 5);
    const b = new Banner('#two', 30, 'bottom:50px;', entries, vi.fn());
    expect([a.m_banner_id, b.m_banner_id]).toEqual([1, 2]);
    expect(document.getElementById('banner_existing_image_area2')?.closest('#two')).not.toBeNull();
  });

  it('a page showing its banner again and again keeps counting, so element ids never collide', () => {
    const target = slot();
    const ids: number[] = [];
    let banner: Banner | null = null;
    for (let showing = 0; showing < 3; showing++) {
      banner?.stop();
      banner = new Banner('#slot', 70, '', entries, vi.fn(), 1, 4);
      ids.push(banner.m_banner_id);
    }
    expect(ids).toEqual([1, 2, 3]);
    // A new banner replaces the slot's children, so only the layers of the third remain. Numbers
    // are not given back by stop().
    expect(Array.from(target.querySelectorAll('[id^=banner_]'), (el) => el.id)).toEqual(['banner_existing_image_area3', 'banner_new_image_area3']);
  });

  it('an empty list does nothing', async () => {
    const target = slot();
    target.textContent = 'kept';
    const banner = new Banner('#slot', 70, '', [], vi.fn(), 1, 4);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(target.textContent).toBe('kept');
    expect(banner.m_banner_allow_cycling).toBe(false);
    // With an empty list the constructor returns before it creates layers, so stop() has to cope
    // with having none.
    expect(() => banner.stop()).not.toThrow();
  });
});

describe('cycling', () => {
  it('shows each entry for the swap time, cross-fades over the fade time and wraps', async () => {
    slot();
    new Banner('#slot', 70, '', entries, vi.fn(), 1, 4);
    await vi.advanceTimersByTimeAsync(10);
    expect(path(nextImage(1))).toBe('img/b.jpg');
    // Now at 4000 ms. The swap time started with the 10 ms wait, so the fade begins only at 4010
    // ms and a.png is still on show.
    await vi.advanceTimersByTimeAsync(3990);
    expect(path(shownImage(1))).toBe('img/a.png');
    // Cross-fade: the lower layer fades out in half the time the upper fades in.
    await vi.advanceTimersByTimeAsync(520);
    // At 4520 ms the fade is 510 ms old: the lower layer's 500 ms are over, while the upper is
    // about halfway through its 1000 ms.
    expect(layerOpacity('existing', 1)).toBe('0');
    expect(Number(layerOpacity('new', 1))).toBeGreaterThan(0.4);
    expect(Number(layerOpacity('new', 1))).toBeLessThan(0.6);
    await vi.advanceTimersByTimeAsync(500);
    // The fade ended at 5010 ms, and its callback put b.jpg into the lower layer at full opacity.
    expect(path(shownImage(1))).toBe('img/b.jpg');
    expect(layerOpacity('existing', 1)).toBe('1');
    const seen = ['img/a.png', 'img/b.jpg'];
    for (let i = 0; i < 4; i++) {
      // One full turn, so every step of the loop finds the next entry.
      await vi.advanceTimersByTimeAsync(5010);
      seen.push(path(shownImage(1))!);
    }
    expect(seen).toEqual(['img/a.png', 'img/b.jpg', 'img/c.jpg', 'img/a.png', 'img/b.jpg', 'img/c.jpg']);
  });

  it('stamps every showing afresh, also for a list of one entry', async () => {
    slot();
    new Banner('#slot', 70, '', [entries[1]], vi.fn(), 1, 4);
    const first = shownImage(1);
    await vi.advanceTimersByTimeAsync(5100);
    const second = shownImage(1);
    expect(path(first)).toBe('img/b.jpg');
    expect(path(second)).toBe('img/b.jpg');
    // Both showings use the same file, so only the stamp can make them differ.
    expect(first).not.toBe(second);
    expect(first).toMatch(/\?t=\d{13}$/);
  });

  it('after stop empties the shown layer, runs at most one more cross-fade, then rests', async () => {
    slot();
    const banner = new Banner('#slot', 70, '', entries, vi.fn(), 1, 4);
    await vi.advanceTimersByTimeAsync(3000);
    banner.stop();
    expect(log).toHaveBeenCalledWith('Banner stopping:1');
    expect(shownImage(1)).toBeNull();
    // The swap timer set before stop() still fires at 4010 ms. Its fade ends at 5010 ms and puts
    // b.jpg into the lower layer; with cycling off, the upper layer is then emptied and no further
    // timer is set.
    await vi.advanceTimersByTimeAsync(3000);
    expect(path(shownImage(1))).toBe('img/b.jpg');
    expect(nextImage(1)).toBeNull();
    const settled = shownImage(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shownImage(1)).toBe(settled);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('taps', () => {
  it('a tap on the covering layer gives the url of the entry on show', async () => {
    slot();
    const onClick = vi.fn();
    new Banner('#slot', 70, '', entries, onClick, 1, 4);
    await vi.advanceTimersByTimeAsync(10);
    // The image clicked is the transparent b.jpg, yet its tap carries the url of a.png, the entry
    // seen below it.
    (document.querySelector('#banner_new_image_area1 img') as HTMLElement).click();
    expect(onClick).toHaveBeenCalledWith('http://sponsor.example/', 1);
    // Mid cross-fade the covering layer shows b more than a, but a tap is still for a.
    await vi.advanceTimersByTimeAsync(4600);
    expect(Number(layerOpacity('new', 1))).toBeGreaterThan(0.5);
    (document.querySelector('#banner_new_image_area1 img') as HTMLElement).click();
    expect(onClick).toHaveBeenLastCalledWith('http://sponsor.example/', 1);
    // 5060 ms: the fade ended at 5010 ms and the upper image was replaced 10 ms later, now with
    // b's url.
    await vi.advanceTimersByTimeAsync(450);
    (document.querySelector('#banner_new_image_area1 img') as HTMLElement).click();
    expect(onClick).toHaveBeenLastCalledWith('info_page.html', 1);
  });

  it('a list of one entry always gives that entry', async () => {
    slot();
    const onClick = vi.fn();
    new Banner('#slot', 70, '', [entries[1]], onClick, 1, 4);
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(i === 0 ? 10 : 5010);
      (document.querySelector('#banner_new_image_area1 img') as HTMLElement).click();
    }
    expect(onClick.mock.calls).toEqual([['info_page.html', 1], ['info_page.html', 1], ['info_page.html', 1]]);
  });

  it('an entry without url has no tap action', async () => {
    slot();
    const onClick = vi.fn();
    new Banner('#slot', 70, '', [{ image: 'img/x.png' }], onClick, 1, 4);
    await vi.advanceTimersByTimeAsync(10);
    (document.querySelector('#banner_new_image_area1 img') as HTMLElement).click();
    (document.querySelector('#banner_existing_image_area1 img') as HTMLElement).click();
    expect(onClick).not.toHaveBeenCalled();
  });

  // The test for a web address is startsWith('http') and minds the case, so the address in
  // capitals goes to the page function.
  it.each([
    ['info_page.html', 'page'],
    ['gpslocation_list.html?gpstype_id=98', 'page'],
    ['http://sponsor.example/', 'external'],
    ['https://sponsor.example/', 'external'],
    ['HTTP://sponsor.example/', 'page'],
  ])('banner_navigate_to(%s) opens a %s', (url, kind) => {
    banner_navigate_to(url, 3);
    const [used, unused] = kind === 'page' ? [globalThis.navigate_to_page, globalThis.navigate_to_external_page] : [globalThis.navigate_to_external_page, globalThis.navigate_to_page];
    expect(used).toHaveBeenCalledWith(url);
    expect(unused).not.toHaveBeenCalled();
  });
});

describe('for the keyboard and screen readers', () => {
  const named: BannerEntry[] = [
    { image: 'img/a.png', url: 'http://sponsor.example/', alt: 'Sponsor' },
    { image: 'img/b.jpg', url: 'info_page.html', alt: 'Town' },
  ];
  const cover = () => document.querySelector<HTMLImageElement>('#banner_new_image_area1 img')!;

  it('the upper image is the one link, named for the entry on show; the covered one says nothing', async () => {
    slot();
    new Banner('#slot', 70, '', named, vi.fn(), 1, 4);
    await vi.advanceTimersByTimeAsync(10);
    // The upper layer holds the picture of b.jpg here, but its name is that of the entry a tap
    // opens.
    expect([cover().getAttribute('role'), cover().tabIndex, cover().alt]).toEqual(['link', 0, 'Sponsor']);
    const shown = document.querySelector<HTMLImageElement>('#banner_existing_image_area1 img')!;
    expect([shown.alt, shown.hasAttribute('tabindex')]).toEqual(['', false]);
  });

  it('the focus stays on the link when the banner turns, and the link then names the new entry', async () => {
    slot();
    new Banner('#slot', 70, '', named, vi.fn(), 1, 4);
    await vi.advanceTimersByTimeAsync(10);
    cover().focus();
    const first = cover();
    // Ends at 5020 ms, just when the upper image is replaced.
    await vi.advanceTimersByTimeAsync(4000 + 1000 + 10);
    // Proves that the element really changed. The focus would be lost with the old image if the
    // banner did not move it to the new one.
    expect(cover()).not.toBe(first);
    expect(document.activeElement).toBe(cover());
    expect(cover().alt).toBe('Town');
  });
});
