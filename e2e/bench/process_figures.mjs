// What a process and the processes it started use, read from /proc: resident memory and CPU time.
import { readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const children = (pid) => readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);

/** Resident memory of a process and its children, in MB. */
export const rss = (pid) => {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const own = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
    return own + children(pid).reduce((sum, child) => sum + rss(child), 0);
  } catch {
    return 0;
  }
};

const CLOCK_TICKS = Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout) || 100;

/** CPU time used so far by a process and its children, in ms (user and system). */
export const cpuMs = (pid) => {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    const own = ((Number(fields[11]) + Number(fields[12])) * 1000) / CLOCK_TICKS;
    return own + children(pid).reduce((sum, child) => sum + cpuMs(child), 0);
  } catch {
    return 0;
  }
};
