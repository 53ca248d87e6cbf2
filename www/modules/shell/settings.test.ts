/*
 * Checks which global settings result from an edition config and a page address. setup_shell
 * evaluates the settings with a test edition and the given address, and the tests read the globals
 * it leaves. Several tests then call evaluate_settings again with other input, which overwrites
 * the earlier values. settings.ts is imported after setup_shell because that call resets the
 * modules and stubs __EDITION__, which settings.ts reads while loading.
 */
import { describe, expect, it } from 'vitest';
import { setup_shell, test_edition } from './shell.fixture.ts';

describe('settings', () => {
  // The marker is matched as a plain substring, so localhost counts in host, query or path. The
  // address reaches evaluate_settings as written, so LOCALHOST is not lowercased as the host of a
  // parsed URL would be.
  it.each([
    ['a phone file address', 'file:///android_asset/www/index.html', false],
    ['the browser address', 'http://127.0.0.1:8080/app/', false],
    ['the website address', 'http://localhost:8080/app/', true],
    ['a marker in the query', 'http://127.0.0.1:8080/app/?from=localhost', true],
    ['a marker in the path', 'file:///srv/localhost/www/index.html', true],
    ['a marker in another case', 'http://LOCALHOST:8080/app/', false],
  ])('%s: website mode %s', async (_name, address, website) => {
    await setup_shell({ address });
    expect(m_is_website).toBe(website);
    expect(m_use_webserver_sql).toBe(website);
    expect(m_disable_favourites).toBe(website);
    expect(m_disableinstructions).toBe(website);
  });

  it('takes the edition block from the edition config for its own event', async () => {
    const { edition } = await setup_shell();
    expect(g_event_to_start).toBe(edition.event_to_start);
    expect(g_app_name).toBe(edition.app_name);
    expect(g_pushnotification_pushwooshid).toBe(edition.keys.pushwoosh_id);
    expect(g_pushnotification_pushwoosh_googleprojectid).toBe(edition.keys.pushwoosh_googleprojectid);
    expect(g_analytics_id).toBe(edition.keys.analytics_id);
    expect(g_edition).toBe('community');
    expect(g_event_id).toBe(-1);
  });

  it('keeps the placeholders for an event without an edition block', async () => {
    await setup_shell();
    const { evaluate_settings } = await import('./settings.ts');
    // Event 99 is not the edition's own, so the block that copies the name and push ids is
    // skipped.
    evaluate_settings(test_edition({}), 'file:///a/index.html', 99);
    expect(g_app_name).toBe('SETBELOW');
    expect(g_pushnotification_pushwooshid).toBe('_SETBELOW_');
    expect(g_pushnotification_pushwoosh_googleprojectid).toBe('_SETBELOW_');
  });

  it('builds the server addresses from the root, each ending with "/"', async () => {
    await setup_shell();
    const { evaluate_settings } = await import('./settings.ts');
    // The root is given without a final slash. evaluate_settings merely concatenates, so the slash
    // expected below has to come from the edition config.
    evaluate_settings(test_edition({ VELTMOOR_SERVER_ROOT: 'http://events.example/thornlea' }), 'file:///a/index.html');
    expect(g_url_corvanta_root).toBe('http://events.example/thornlea/');
    expect(g_url_remote_file_location).toBe('http://events.example/thornlea/files/');
    expect(g_api_url).toBe('http://events.example/thornlea/restapi/v4/');
  });

  it('reads keys given through the environment', async () => {
    await setup_shell();
    const { evaluate_settings } = await import('./settings.ts');
    evaluate_settings(test_edition({ VELTMOOR_WEBSITE_SQL_KEY: 'FromTheEnvironment!123' }), 'file:///a/index.html');
    expect(g_website_sql_key).toBe('FromTheEnvironment!123');
  });

  it('copies the debug switch once and leaves every test switch off', async () => {
    await setup_shell();
    expect(m_debug).toBe(false);
    expect(m_debug_output).toBe(false);
    // The copy was taken by value during evaluation, so switching m_debug on later does not reach
    // m_debug_output.
    globalThis.m_debug = true;
    expect(m_debug_output).toBe(false);
    for (const name of ['m_simulate_no_internet_connection', 'm_debug_localnotifications_force_in_30_seconds', 'm_debug_always_show_instructions', 'm_disable_localnotifications', 'm_debug_disable_datasync', 'g_force_images_to_always_redownload']) {
      expect((globalThis as Record<string, unknown>)[name], name).toBe(false);
    }
  });
});
