// Renders SVG pictures to PNG files with headless Chromium (Debian's chromium on PATH, or CHROMIUM_PATH).
// Pictures are made once by a developer and committed; nothing here runs at app or test time.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

/**
 * Opens one browser for a batch of pictures.
 * render({ svg, width, height, out, scale }) writes out (a .png path) at the given device scale.
 */
export async function openRenderer() {
  const userDataDir = mkdtempSync(join(tmpdir(), 'img-render-'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  async function render({ svg, width, height, out, scale = 1, transparent = true }) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    const html = `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`;
    await page.setContent(html);
    mkdirSync(dirname(out), { recursive: true });
    await page.screenshot({ path: out, omitBackground: transparent, clip: { x: 0, y: 0, width, height } });
    await page.close();
  }
  async function close() {
    await browser.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
  return { render, close };
}
