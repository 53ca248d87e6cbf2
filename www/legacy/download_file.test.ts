/*
 * Drives downloadFile against a fake platform whose download function each test supplies, and
 * checks the exact sequence of dialogs together with the callbacks. The supplied functions answer
 * at once, so everything can be checked as soon as downloadFile returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/index.ts';
import { fakeFiles, fakePlatform } from '../../platform/fakes.ts';
import type { FileFacility } from '../../platform/types.ts';
import { downloadFile } from './download_file.ts';

function withDownload(download: FileFacility['download'] | null): void {
  const p = fakePlatform();
  installPlatform({ ...p.platform, files: download ? { ...fakeFiles('file:///data/'), download } : null });
}

describe('the older download function', () => {
  beforeEach(() => void vi.stubGlobal('alert', vi.fn()));
  const alerts = () => vi.mocked(globalThis.alert).mock.calls.map(([t]) => t);

  it('downloads under the storage root and reports each stage', () => {
    const onsuccess = vi.fn();
    withDownload((url, path, success) => success({ isFile: true, isDirectory: false, name: 'a.png', fullPath: '/a.png', toURL: () => path }));
    downloadFile('http://h/x.png', 'a.png', onsuccess, vi.fn());
    expect(alerts()).toEqual(['Downloading File TO :file:///data/a.png', ' Success on downloading:file:///data/a.png', 'file:file:///data/a.png']);
    expect(onsuccess).toHaveBeenCalledWith('file:///data/a.png');
  });

  it('reports a failed download with its error', () => {
    const onerror = vi.fn();
    withDownload((url, path, _success, error) => error({ code: 3, http_status: 500, source: url, target: path }));
    downloadFile('http://h/x.png', 'a.png', vi.fn(), onerror);
    // The first dialog announces the target before the outcome is known, so it is skipped here;
    // the error follows as JSON with its fields in the order given.
    expect(alerts().slice(1)).toEqual(['ERROR DOWNLOADING FILE:http://h/x.png', ' Error:\n{"code":3,"http_status":500,"source":"http://h/x.png","target":"file:///data/a.png"}']);
    expect(onerror).toHaveBeenCalledTimes(1);
  });

  it('without a file system: not done, and neither callback', () => {
    const onsuccess = vi.fn();
    const onerror = vi.fn();
    withDownload(null);
    downloadFile('http://h/x.png', 'a.png', onsuccess, onerror);
    // The error is thrown before the first announcement and caught inside downloadFile, so this is
    // the single dialog and nothing reaches the caller, not even through onerror.
    expect(alerts()).toEqual(['download file not done:http://h/x.png\n:Error: no persistent file system']);
    expect(onsuccess).not.toHaveBeenCalled();
    expect(onerror).not.toHaveBeenCalled();
  });
});
