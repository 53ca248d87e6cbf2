/*
 * Checks which map page is chosen for a platform name and the website flag, and which address the
 * openers pass on. Each case first installs a fake platform and sets two globals, the flag and the
 * navigation function, because the helpers read them when called. It then compares the page name,
 * or the address handed to the navigation spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fakes.ts';
import { installPlatform } from '../../../platform/index.ts';
import { maphelper_getgpslocation_pagename, maphelper_show, maphelper_show_gpslocation, maphelper_show_gpstype } from './maphelper.ts';

/**
 * A null name stands for a device without details, the case that must still end on a page. Call
 * this before the helper under test and check the returned spy.
 */
function on(platformName: string | null, website = false) {
  const fakes = fakePlatform({ device: platformName === null ? undefined : { platform: platformName, uuid: 'u' } });
  installPlatform(fakes.platform);
  globalThis.m_is_website = website;
  const navigate = vi.fn();
  globalThis.navigate_to_page = navigate;
  return navigate;
}

describe('map helper', () => {
  it.each([
    ['Android', false, 'gpslocation_google.html'],
    ['iOS', false, 'gpslocation_google.html'],
    [null, false, 'gpslocation_google.html'],
    ['WP8.1', false, 'gpslocation_bing.html'],
    ['Win32NT', false, 'gpslocation_bing.html'],
    ['Android', true, 'gpslocation_bing.html'],
  ])('%s, website %s: %s', (platformName, website, page) => {
    on(platformName, website);
    expect(maphelper_getgpslocation_pagename()).toBe(page);
  });

  it.each([
    ['a category on a phone', () => maphelper_show_gpstype(12), false, 'gpslocation_google.html?gpstype_id=12'],
    ['a category in website mode', () => maphelper_show_gpstype(12), true, 'gpslocation_bing.html?gpstype_id=12'],
    ['a place', () => maphelper_show_gpslocation(4), false, 'gpslocation_google.html?gpslocation_id=4'],
    ['both', () => maphelper_show(12, 4), false, 'gpslocation_google.html?gpstype_id=12&gpslocation_id=4'],
  ])('opens %s', (_name, open, website, address) => {
    const navigate = on('Android', website);
    open();
    expect(navigate).toHaveBeenCalledWith(address);
  });
});
