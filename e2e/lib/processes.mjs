// Small process and network helpers shared by the browser-test runner and the web benchmark.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Without these, expo export looks up a telemetry host and the build stalls offline. */
export const offlineEnv = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

/** A loopback port that was free a moment ago (the OS picks it). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const children = new Set();

/**
 * Spawns a child in its own process group so that stopping it also stops anything it started;
 * every child is remembered and stopped by `stopAll` (also on SIGINT / failure).
 */
export function startProcess(
  command,
  args,
  { cwd = repoRoot, env = {}, label, quiet = false, keepChars = 20000 } = {},
) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...offlineEnv, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const name = label ?? path.basename(command);
  let output = '';
  const collect = (chunk) => {
    const text = chunk.toString();
    output = (output + text).slice(-keepChars);
    if (!quiet) process.stderr.write(text.replace(/^(?=.)/gm, `[${name}] `));
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      children.delete(child);
      resolve({ code, signal });
    });
  });
  children.add(child);
  return { child, exited, output: () => output, name };
}

/** Runs a command to its end; rejects with its tail of output when it fails. */
export async function runProcess(command, args, options = {}) {
  const handle = startProcess(command, args, options);
  const { code, signal } = await handle.exited;
  if (code !== 0) {
    throw new Error(`${handle.name} failed (${code ?? signal}):\n${handle.output().slice(-4000)}`);
  }
  return handle.output();
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // already gone
    }
  }
}

/** Stops one child by its process id: SIGTERM, then SIGKILL after a grace period. */
export async function stopProcess(handle, graceMs = 3000) {
  const { child } = handle;
  if (child.exitCode !== null || child.signalCode !== null) return;
  signalGroup(child, 'SIGTERM');
  const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), graceMs);
  await handle.exited;
  clearTimeout(timer);
}

/** Synchronous last resort for exit handlers. */
export function killAllNow() {
  for (const child of children) signalGroup(child, 'SIGKILL');
}

/** Polls until `probe` resolves truthy, or fails after `timeoutMs`. */
export async function waitFor(probe, { timeoutMs = 30000, intervalMs = 200, what = 'condition' } = {}) {
  const deadline = Date.now() + timeoutMs;
  let lastError;
  while (Date.now() < deadline) {
    try {
      if (await probe()) return;
    } catch (error) {
      lastError = error;
    }
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
  throw new Error(`timed out waiting for ${what}${lastError ? `: ${lastError.message}` : ''}`);
}

/**
 * `expo export` of one platform ("web", "android", "ios") into `outDir`, with the build settings in
 * `env` and any further CLI arguments (e.g. "--source-maps").
 */
export async function exportApp({
  platform,
  projectRoot = repoRoot,
  outDir,
  env = {},
  args = [],
  label = `expo export ${platform}`,
}) {
  const cli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  await runProcess(
    process.execPath,
    [cli, 'export', '--platform', platform, '--output-dir', outDir, ...args],
    { cwd: projectRoot, env, label, quiet: true },
  );
}

/** `expo export` for the web into `outDir`, with the build settings in `env`. */
export function exportWeb({ projectRoot = repoRoot, outDir, env = {}, label = 'expo export' }) {
  // Metro's cache does not key on the build settings: a web build always starts clean.
  return exportApp({ platform: 'web', projectRoot, outDir, env, args: ['--clear'], label });
}
