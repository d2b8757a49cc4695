/*
 * Checks how planSetup turns plain facts about a machine into a decision: ready, install, warn or
 * fail. The facts are passed in, so the cases do not depend on the machine running them, and each
 * one states only what differs from a machine that has everything.
 */
import { planSetup, type Machine } from '../setup-browser';

/**
 * Neither root nor sudo is given here, so a case that expects an installation must also grant one
 * of them.
 */
const ready: Machine = { hasChromium: true, hasCjkFont: true, chromiumChosen: false, isRoot: false, hasSudo: false, hasAptGet: true };

test.each<[string, Partial<Machine>, ReturnType<typeof planSetup>]>([
  ['both present: nothing to do', {}, { kind: 'ready' }],
  ['as root, both missing: apt-get installs both', { hasChromium: false, hasCjkFont: false, isRoot: true }, { kind: 'install', packages: ['chromium', 'fonts-wqy-microhei'], sudo: false }],
  ['with password-less sudo, only the font missing', { hasCjkFont: false, hasSudo: true }, { kind: 'install', packages: ['fonts-wqy-microhei'], sudo: true }],
  ['no root, no sudo, Chromium missing: fails', { hasChromium: false }, { kind: 'fail', packages: ['chromium'] }],
  ['root but no apt-get (not Debian): fails', { hasChromium: false, isRoot: true, hasAptGet: false }, { kind: 'fail', packages: ['chromium'] }],
  ['only the font missing and no way to install it: warns', { hasCjkFont: false }, { kind: 'warn', packages: ['fonts-wqy-microhei'] }],
  ['CHROMIUM_PATH names nothing: fails, never installs a browser', { hasChromium: false, chromiumChosen: true, isRoot: true }, { kind: 'fail', packages: [] }],
  ['CHROMIUM_PATH names nothing and the font is missing: the font alone is installed', { hasChromium: false, chromiumChosen: true, hasCjkFont: false, isRoot: true }, { kind: 'install', packages: ['fonts-wqy-microhei'], sudo: false }],
])('%s', (_case, machine, plan) => {
  // The case's facts come last in the spread, so they replace the defaults.
  expect(planSetup({ ...ready, ...machine })).toEqual(plan);
});
