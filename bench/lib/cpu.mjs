// CPU time of processes, read from /proc, for telling which part of a benchmark spends what: a
// process's user and system time in milliseconds, with or without its descendants.
import fs from 'node:fs';

const TICK_MS = 10; // Linux reports process times in clock ticks of 1/100 s.

/** [parent pid, user + system ms] of a living process, or undefined. */
function statOf(pid) {
  try {
    const text = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The name is in parentheses and may hold spaces: the fields after its ")" are fixed.
    const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return [Number(fields[1]), (Number(fields[11]) + Number(fields[12])) * TICK_MS];
  } catch {
    return undefined;
  }
}

/** CPU ms of `pid` and, with `family`, of every living process below it. */
export function cpuMs(pid, { family = false } = {}) {
  if (!family) return statOf(pid)?.[1] ?? 0;
  const children = new Map();
  const own = new Map();
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const stat = statOf(name);
    if (!stat) continue;
    own.set(Number(name), stat[1]);
    if (!children.has(stat[0])) children.set(stat[0], []);
    children.get(stat[0]).push(Number(name));
  }
  let total = 0;
  const stack = [pid];
  while (stack.length) {
    const next = stack.pop();
    total += own.get(next) ?? 0;
    stack.push(...(children.get(next) ?? []));
  }
  return total;
}

/** The pid of a living process whose command line (as it shows it) holds every one of `words`. */
export function pidByCommand(...words) {
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const command = fs.readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ');
      if (words.every((word) => command.includes(word))) return Number(name);
    } catch {
      // gone meanwhile
    }
  }
  return undefined;
}
