// The process tree below a process, so that stopping `npm start` can stop what the dev server
// started in turn (its bundler workers, the developer-tools download) even when those outlive it.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');

/** The ids of `pid` and all its descendants, parents first ([pid] where `ps` is missing). */
function processTree(pid) {
  let rows;
  try {
    rows = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' })
      .trim()
      .split('\n')
      .map((line) => line.trim().split(/\s+/).map(Number));
  } catch {
    return [pid];
  }
  const tree = [pid];
  for (let i = 0; i < tree.length; i++) for (const [child, parent] of rows) if (parent === tree[i]) tree.push(child);
  return tree;
}

/** True while `pid` runs (an ended process that its parent has not yet reaped counts as ended). */
function isAlive(pid) {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    // "pid (name) S ...": the state follows the name's closing parenthesis.
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return process.platform !== 'linux';
  }
}

/** Sends `signal` to each still-running process of `pids`. */
function signalAll(pids, signal) {
  for (const pid of pids) {
    try {
      process.kill(pid, signal);
    } catch {
      // already gone
    }
  }
}

module.exports = { processTree, isAlive, signalAll };
