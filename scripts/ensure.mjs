#!/usr/bin/env node
// Installs what a fresh clone lacks: the npm packages (when the dependencies or
// the lock file changed since the last install) and, with --browser, Debian's
// Chromium. Plain JavaScript on purpose: it runs before any dependency exists.
import { createHash } from 'node:crypto';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { isMainModule } from './main_module.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const lockFile = join(root, 'package-lock.json');
const stampFile = join(root, 'node_modules', '.veltmoor-install');

// The fields of package.json that decide what npm installs; scripts and the rest do not.
const INSTALL_FIELDS = ['dependencies', 'devDependencies', 'optionalDependencies', 'peerDependencies', 'bundleDependencies', 'overrides', 'allowScripts'];

const readLock = () => (existsSync(lockFile) ? readFileSync(lockFile, 'utf8') : '');

function installDigest(packageText, lockText) {
  const pkg = JSON.parse(packageText);
  const fields = INSTALL_FIELDS.map((name) => [name, pkg[name] ?? null]);
  return createHash('sha256').update(JSON.stringify(fields)).update('\0').update(lockText).digest('hex');
}

/** What stamps held before the digest covered only the install fields: the whole package.json and the lock. */
const wholeFileDigest = (packageText, lockText) => createHash('sha256').update(packageText + lockText).digest('hex');

// node_modules may be hard-linked from another checkout: replace the stamp, never write into it.
function writeStamp(digest) {
  writeFileSync(`${stampFile}.new`, digest);
  renameSync(`${stampFile}.new`, stampFile);
}

function ensurePackages() {
  const packageText = readFileSync(join(root, 'package.json'), 'utf8');
  const digest = installDigest(packageText, readLock());
  const stamp = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  if (stamp === digest) return;
  if (stamp === wholeFileDigest(packageText, readLock())) return writeStamp(digest);
  const args = existsSync(lockFile) ? ['ci'] : ['install'];
  console.log(`Installing npm packages (npm ${args.join(' ')}); better-sqlite3 compiles from source, about a minute...`);
  const run = spawnSync('npm', [...args, '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
  writeStamp(installDigest(readFileSync(join(root, 'package.json'), 'utf8'), readLock()));
}

function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    console.error('Chromium was not found on PATH. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log("Installing Debian's chromium package...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () => spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
  if (install().status !== 0) {
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    if (install().status !== 0) process.exit(1);
  }
}

if (isMainModule(import.meta.url)) {
  ensurePackages();
  if (process.argv.includes('--browser')) ensureChromium();
}
