// `npm start`: runs the back end and the web app on this machine, offline.
// The web app is built once against this back end and served by a small static server.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from './static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;

const serverHost = env.HOST || '127.0.0.1';
/**
 * An unset or empty variable takes the default, because `||` treats '' like undefined: PORT=''
 * gives 4010.
 */
const serverPort = Number(env.PORT || 4010);
const webPort = Number(env.WEB_PORT || 8081);
const webHost = '127.0.0.1';
// The browser reaches the back end on loopback; 0.0.0.0 is where it listens, not an address to call.
const callHost = serverHost === '0.0.0.0' ? '127.0.0.1' : serverHost;
const base = `http://${callHost}:${serverPort}/`;
const outDir = join(root, 'dist');

const offline = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_WEB_SETUP: '1',
};

const appSettings = {
  API_URL: env.API_URL || base,
  SOCKET_URL: env.SOCKET_URL || base.slice(0, -1),
  MAPS_API_HOST: env.MAPS_API_HOST || `${base}maps/`,
};

/**
 * Holds only running processes: run() adds each one and its exit removes it, so stop() signals and
 * waits for just those still alive.
 */
const children = new Set();
let webServer = null;
let stopping = false;

// The build's and the server's output go to log files, so that the address is the last thing said.
const logDir = join(root, '.run');
// Must come before the first run(), since createWriteStream does not create missing folders.
mkdirSync(logDir, { recursive: true });

/**
 * Starts Node on the given arguments with both output streams going to .run/<tag>.log. Values in
 * extraEnv win over the caller's environment.
 */
function run(tag, args, extraEnv) {
  const logPath = join(logDir, `${tag}.log`);
  const log = createWriteStream(logPath);
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...env, ...extraEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  child.logPath = logPath;
  return child;
}

/** The last lines of a child's log, for a failure message. */
function tail(child, lines = 40) {
  try {
    return readFileSync(child.logPath, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/**
 * Resolves with the exit code, or 1 when a signal ended the child and there is no code. A child
 * that has already ended is answered from its stored state, because its exit event will not fire
 * again.
 */
function exited(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode ?? 1);
    else child.once('exit', (code) => resolve(code ?? 1));
  });
}

/**
 * Only the first call counts, so its exit code stands. Children get SIGTERM, then SIGKILL after
 * five seconds if they are still running, and this process exits once all have ended; with no
 * children that is at once.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  webServer?.close();
  for (const child of children) child.kill('SIGTERM');
  const force = setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, 5000);
  force.unref();
  Promise.all([...children].map(exited)).then(() => process.exit(code));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

function portOpen(host, port) {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Tries the port about every 200 ms, and gives up early once the child has exited with a code.
 */
async function waitForPort(host, port, child, seconds) {
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    if (child.exitCode !== null) return false;
    if (await portOpen(host, port)) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

async function main() {
  // Checked before the server starts; otherwise waitForPort could connect to another program on
  // this port and take it for the back end.
  if (await portOpen(callHost, serverPort)) {
    console.error(`Port ${serverPort} is already in use; set PORT to another port.`);
    process.exit(1);
  }

  const server = run('server', ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    PORT: String(serverPort),
    HOST: serverHost,
    PUBLIC_URL: env.PUBLIC_URL || base,
  });
  // Outside a shutdown any exit is a failure, even with code 0.
  server.on('exit', (code) => {
    if (!stopping) {
      console.error(tail(server));
      console.error(`The back end stopped (exit code ${code}).`);
      stop(1);
    }
  });

  console.log(`Building the web app for ${appSettings.API_URL} ...`);
  const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const build = run('web', [expoCli, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    ...offline,
    ...appSettings,
  });
  // The build and the server's start run side by side, and both results are awaited; the 60
  // seconds limit only the wait for the port.
  const [built, listening] = await Promise.all([
    exited(build),
    waitForPort(callHost, serverPort, server, 60),
  ]);
  // A shutdown during the wait also ends the build, which would otherwise be reported as failed.
  if (stopping) return;
  if (built !== 0) {
    console.error(tail(build));
    console.error(`The web build failed (its whole output: ${build.logPath}).`);
    stop(1);
    return;
  }
  if (!listening) {
    console.error(tail(server));
    console.error('The back end did not start listening.');
    stop(1);
    return;
  }

  try {
    const started = await startStaticServer({ root: outDir, port: webPort, host: webHost });
    // Kept at module level so that stop() can close it.
    webServer = started.server;
    console.log('');
    console.log(`Back end ${base} (log: ${server.logPath})`);
    console.log('Ctrl-C stops both.');
    console.log('');
    console.log(`Open the app in a browser: ${started.url}`);
  } catch (error) {
    console.error(`Cannot serve the web app on port ${webPort}: ${error.message}; set WEB_PORT.`);
    stop(1);
  }
}

main().catch((error) => {
  console.error(error);
  stop(1);
});
