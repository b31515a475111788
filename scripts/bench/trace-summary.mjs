// What a Chromium trace of one interaction spent its main thread on: the
// renderer main thread's tasks, the self time of every trace event by name
// (script, compilation, garbage collection, style, layout, paint) and, from
// the sampling profiler's chunks, the self time of the JavaScript functions.

/** The renderer main threads of a trace (pid:tid). */
function mainThreads(events) {
  return new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
}

/**
 * Self time (ms) per event name of the complete events on the main thread,
 * from `from` (trace µs) on: an event's time less the time of the events
 * nested in it.
 */
function selfTimes(events, threads, from) {
  const byThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !threads.has(`${e.pid}:${e.tid}`) || e.ts < from || !e.dur) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(e);
  }
  const totals = new Map();
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const stack = [];
    const add = (name, us) => totals.set(name, (totals.get(name) ?? 0) + us);
    for (const e of list) {
      while (stack.length && stack[stack.length - 1].end <= e.ts) {
        const done = stack.pop();
        add(done.name, done.self);
      }
      const parent = stack[stack.length - 1];
      if (parent) parent.self -= Math.min(e.dur, parent.end - e.ts);
      stack.push({ name: e.name, end: e.ts + e.dur, self: e.dur });
    }
    while (stack.length) {
      const done = stack.pop();
      add(done.name, done.self);
    }
  }
  return [...totals.entries()]
    .map(([name, us]) => ({ name, ms: us / 1000 }))
    .sort((a, b) => b.ms - a.ms);
}

/**
 * The sampling profiler's samples (time in trace µs, the sampled stack from
 * the leaf up) from its ProfileChunk events.
 */
function profileSamples(events) {
  const nodes = new Map();
  const samples = [];
  let time;
  for (const e of events) {
    if (e.name === 'Profile') time = e.args?.data?.startTime;
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      time = (time ?? 0) + (deltas[i] ?? 0);
      samples.push({ time, id: ids[i], us: deltas[i + 1] ?? deltas[i] ?? 0 });
    }
  }
  const stackOf = (id) => {
    const frames = [];
    for (let node = nodes.get(id); node; node = nodes.get(node.parent)) {
      frames.push(node.callFrame);
    }
    return frames;
  };
  // Parents are given by their children's ids in Chromium's profiles.
  for (const node of nodes.values()) {
    for (const child of node.children ?? []) {
      const c = nodes.get(child);
      if (c) c.parent = node.id;
    }
  }
  return samples.map((s) => ({ time: s.time, us: s.us, stack: stackOf(s.id) }));
}

const IDLE = new Set(['(idle)', '(program)', '(root)']);

/** A frame's name: the function, its file and line, or `name(frame)` when given. */
function frameName(frame, name) {
  if (name) return name(frame);
  const file = (frame.url || '').split('/').pop();
  return `${frame.functionName || '(anonymous)'} ${file}${file ? `:${frame.lineNumber + 1}` : ''}`;
}

/**
 * Self and inclusive time (ms) per JavaScript function over the samples from
 * `from` to `to`; `name` names a frame (for example through a source map).
 */
function functionTimes(samples, from, to, name) {
  const self = new Map();
  const inclusive = new Map();
  for (const s of samples) {
    if (s.time < from || s.time > to) continue;
    const leaf = s.stack[0];
    if (!leaf || IDLE.has(leaf.functionName)) continue;
    const leafName = frameName(leaf, name);
    self.set(leafName, (self.get(leafName) ?? 0) + s.us);
    for (const n of new Set(s.stack.map((f) => frameName(f, name)))) {
      inclusive.set(n, (inclusive.get(n) ?? 0) + s.us);
    }
  }
  const sorted = (map) =>
    [...map.entries()].map(([n, us]) => ({ name: n, ms: us / 1000 })).sort((a, b) => b.ms - a.ms);
  return { self: sorted(self), inclusive: sorted(inclusive) };
}

/** What started a task: its first nested event of note, with what it names. */
function reasonOf(events, task) {
  const inside = events.filter(
    (e) =>
      e.ph === 'X' &&
      e.pid === task.pid &&
      e.tid === task.tid &&
      e.ts >= task.ts &&
      e.ts < task.ts + task.dur &&
      e !== task,
  );
  const first = inside.sort((a, b) => a.ts - b.ts)[0];
  if (!first) return '';
  const d = first.args?.data ?? {};
  const detail = d.type ?? d.functionName ?? (d.url ? d.url.split('/').pop() : '');
  return `${first.name}${detail ? ` ${detail}` : ''}`;
}

/**
 * @param {object[]} events the trace's events
 * @param {number} from the moment (trace µs) the interaction started
 * @param {(frame: object) => string} [name] names a sampled frame (source maps)
 */
export function summarizeTrace(events, from = 0, name = undefined) {
  const threads = mainThreads(events);
  const samples = profileSamples(events);
  const runTasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && threads.has(`${e.pid}:${e.tid}`))
    .filter((e) => e.ts >= from);
  const tasks = runTasks.map((e) => ({ at: (e.ts - from) / 1000, ms: e.dur / 1000, event: e }));
  const blocking = tasks.reduce((sum, t) => sum + Math.max(0, t.ms - 50), 0);
  const end = Math.max(from, ...runTasks.map((e) => e.ts + e.dur));
  return {
    tasks: tasks
      .filter((t) => t.ms >= 16)
      .sort((a, b) => a.at - b.at)
      .map((t) => {
        const own = functionTimes(samples, t.event.ts, t.event.ts + t.event.dur, name);
        return {
          at: t.at,
          ms: t.ms,
          reason: reasonOf(events, t.event),
          events: selfTimes(
            events.filter((e) => e.ts >= t.event.ts && e.ts < t.event.ts + t.event.dur),
            threads,
            t.event.ts,
          ).slice(0, 8),
          self: own.self.slice(0, 10),
          inclusive: own.inclusive.slice(0, 300),
        };
      }),
    blockingMs: blocking,
    busyMs: tasks.reduce((sum, t) => sum + t.ms, 0),
    events: selfTimes(events, threads, from),
    functions: functionTimes(samples, from, end, name),
  };
}
