/**
 * Set-up step of the browser tests: Debian's Chromium and a CJK font (so that screenshots of the
 * Chinese interface are readable). What is missing is installed with apt-get, as root or through
 * sudo when sudo asks for no password. When Chromium cannot be had the step fails with the
 * command to run; a missing font only warns (the tests still run; screenshots show boxes).
 * A browser named by CHROMIUM_PATH is the caller's choice and is never installed here.
 */
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium';

export const CHROMIUM_PACKAGE = 'chromium';
export const CJK_FONT_PACKAGE = 'fonts-wqy-microhei';

export interface Machine {
  hasChromium: boolean;
  hasCjkFont: boolean;
  /** CHROMIUM_PATH is set. */
  chromiumChosen: boolean;
  isRoot: boolean;
  /** sudo runs without asking for a password. */
  hasSudo: boolean;
  hasAptGet: boolean;
}

export type Plan =
  | { kind: 'ready' }
  | { kind: 'install'; packages: string[]; sudo: boolean }
  /** Chromium is missing and cannot be installed: the browser tests cannot run. */
  | { kind: 'fail'; packages: string[] }
  /** Only the font is missing and cannot be installed. */
  | { kind: 'warn'; packages: string[] };

export function planSetup(machine: Machine): Plan {
  const packages: string[] = [];
  if (!machine.hasChromium && !machine.chromiumChosen) packages.push(CHROMIUM_PACKAGE);
  if (!machine.hasCjkFont) packages.push(CJK_FONT_PACKAGE);
  if (packages.length > 0 && machine.hasAptGet && (machine.isRoot || machine.hasSudo)) {
    return { kind: 'install', packages, sudo: !machine.isRoot };
  }
  if (!machine.hasChromium) return { kind: 'fail', packages };
  return packages.length > 0 ? { kind: 'warn', packages } : { kind: 'ready' };
}

export function installHint(packages: string[]): string {
  return `sudo apt-get install -y ${packages.join(' ')}`;
}

function succeeds(command: string, args: string[]): boolean {
  const run = spawnSync(command, args, { stdio: 'ignore' });
  return run.error === undefined && run.status === 0;
}

function inspect(): Machine {
  const fonts = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return {
    hasChromium: findChromium() !== null,
    hasCjkFont: fonts.status === 0 && fonts.stdout.trim() !== '',
    chromiumChosen: !!process.env.CHROMIUM_PATH,
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    hasSudo: succeeds('sudo', ['-n', 'true']),
    hasAptGet: succeeds('apt-get', ['--version']),
  };
}

function apt(sudo: boolean, args: string[]): boolean {
  const command = sudo ? 'sudo' : 'apt-get';
  const fullArgs = sudo ? ['-n', 'apt-get', ...args] : args;
  const run = spawnSync(command, fullArgs, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return run.error === undefined && run.status === 0;
}

function main(): number {
  let plan = planSetup(inspect());
  if (plan.kind === 'install') {
    console.log(`setup: installing ${plan.packages.join(' ')} for the browser tests`);
    if (!apt(plan.sudo, ['update', '-qq']) || !apt(plan.sudo, ['install', '-y', '-qq', ...plan.packages])) {
      console.error('setup: apt-get did not finish');
    }
    // Look again, without a second attempt.
    plan = planSetup({ ...inspect(), isRoot: false, hasSudo: false });
  }
  switch (plan.kind) {
    case 'ready':
    case 'install':
      return 0;
    case 'warn':
      console.warn(
        `setup: no CJK font, and it cannot be installed here (\`${installHint(plan.packages)}\`). ` +
          'The browser tests run; their screenshots show boxes for Chinese text.',
      );
      return 0;
    case 'fail':
      console.error(
        process.env.CHROMIUM_PATH
          ? `setup: CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) names no file, so the browser tests cannot run.`
          : 'setup: Chromium is missing and cannot be installed here (that needs apt-get, and root or sudo ' +
              `without a password), so the browser tests cannot run. Install it with \`${installHint(plan.packages)}\` ` +
              'or set CHROMIUM_PATH to its executable.',
      );
      return 1;
  }
}

if (require.main === module) process.exit(main());
