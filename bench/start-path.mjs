// The start path of a build, read from its esbuild metafile (`ng build --stats-json`).
//
// Needed before a start's milestone:
// - the initial files: main and everything it imports statically (the start page preloads them);
// - the chunks the start loads to show its page (`start.loads`: the page chunks the router loads for the start
//   URL), each with everything it imports statically.
// A chunk reached only by a dynamic import (`import()`, `@defer`) from needed code is NOT needed: it loads on
// first use or after the first screen. It is reported as deferred, not counted.
//
// Waves: how many dynamic loads lie one after the other before the page can show. The initial files are wave 0;
// a loaded chunk comes one wave after the needed chunk that holds its `import()` or, when `after` names modules
// (a page the router opens once that code has run), one wave after the earliest of them, whichever is later.

/**
 * A page's own module (in its feature's pages/ folder, or in src/pages/ in the flat layout): the router loads it
 * when the page is opened.
 */
export const PAGE_MODULE = /^src\/(features\/[^/]+\/)?pages\/.+\.page\.ts$/;

const packageOf = (module) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module)?.[1];

/**
 * The outputs, each lazy chunk with the module it was made for as its `entryPoint`. The bundler names it; after
 * the chunk merging of the build (scripts/build.mjs) only main keeps its name, and a lazy chunk is known by the
 * one module in it that an `import()` loads.
 */
function withLazyEntries(inputs, outputs) {
  const loaded = new Set(Object.values(inputs).flatMap((input) => (input.imports ?? [])
    .filter((entry) => entry.kind === 'dynamic-import').map((entry) => entry.path)));
  return Object.fromEntries(Object.entries(outputs).map(([file, output]) => {
    if (output.entryPoint) return [file, output];
    const entries = Object.keys(output.inputs ?? {}).filter((module) => loaded.has(module));
    return [file, entries.length === 1 ? { ...output, entryPoint: entries[0] } : output];
  }));
}

export class StartPath {
  /** @param {{ inputs?: object, outputs?: object }} metafile */
  constructor(metafile) {
    this.inputs = metafile.inputs ?? {};
    this.outputs = withLazyEntries(this.inputs,
      Object.fromEntries(Object.entries(metafile.outputs ?? {}).filter(([file]) => file.endsWith('.js'))));
    this.mainFile = this.outputOf('src/main.ts');
    if (!this.mainFile || this.outputs[this.mainFile].entryPoint !== 'src/main.ts') {
      throw new Error('the metafile has no entry point src/main.ts: is it a build of the app?');
    }
    this.initial = this.staticClosure(this.mainFile);
  }

  bytes(files) {
    return [...files].reduce((total, file) => total + this.outputs[file].bytes, 0);
  }

  imports(file, kind) {
    return this.outputs[file].imports.filter((i) => i.kind === kind && this.outputs[i.path]).map((i) => i.path);
  }

  /** The file and everything it imports statically, directly or not. */
  staticClosure(file) {
    const seen = new Set([file]);
    const queue = [file];
    while (queue.length) {
      for (const path of this.imports(queue.shift(), 'import-statement')) {
        if (!seen.has(path)) {
          seen.add(path);
          queue.push(path);
        }
      }
    }
    return seen;
  }

  /**
   * The file that holds a source module: its own chunk when it is an entry point (a lazy chunk), otherwise the
   * file it was bundled into; undefined when the module is not in the build.
   */
  outputOf(module) {
    const files = Object.keys(this.outputs);
    return files.find((file) => this.outputs[file].entryPoint === module)
      ?? files.find((file) => module in (this.outputs[file].inputs ?? {}));
  }

  /** A readable name of a file: its entry point, or the first source module in it. */
  nameOf(file) {
    const output = this.outputs[file];
    return output.entryPoint ?? Object.keys(output.inputs ?? {})[0] ?? file;
  }

  /**
   * @param {{ page: string, loads: { entry: string, after?: string[] }[] }} start
   * @returns {{ needed: Set<string>, wave: Map<string, number>, waves: number, deferred: Set<string>,
   *   pageChunk?: string, warnings: string[] }}
   */
  analyse(start) {
    const wave = new Map([...this.initial].map((file) => [file, 0]));
    const warnings = [];
    const loads = [];
    for (const load of start.loads) {
      const file = this.outputOf(load.entry);
      if (file) loads.push({ ...load, file });
      else warnings.push(`${load.entry} is not in the build: the start path changed, update its list of loads`);
    }
    const waveOf = (load) => {
      if (this.initial.has(load.file)) return 0;
      const askers = [...wave].filter(([file]) => this.imports(file, 'dynamic-import').includes(load.file))
        .map(([, at]) => at + 1);
      const afterFiles = (load.after ?? []).map((module) => this.outputOf(module)).filter(Boolean);
      const afterWaves = afterFiles.filter((file) => wave.has(file)).map((file) => wave.get(file) + 1);
      if (afterFiles.length && !afterWaves.length) return undefined;
      const candidates = [askers, afterWaves].filter((list) => list.length).map((list) => Math.min(...list));
      return candidates.length ? Math.max(...candidates) : undefined;
    };
    const place = (load, at) => {
      let changed = false;
      for (const file of this.staticClosure(load.file)) {
        if (!wave.has(file) || wave.get(file) > at) {
          wave.set(file, at);
          changed = true;
        }
      }
      return changed;
    };
    // Waves only ever drop as more of the path is known: repeating until nothing changes settles them.
    for (let changed = true; changed;) {
      changed = false;
      for (const load of loads) {
        const at = waveOf(load);
        if (at !== undefined && place(load, at)) changed = true;
      }
    }
    for (const load of loads.filter((entry) => waveOf(entry) === undefined)) {
      warnings.push(`${load.entry}: no needed code loads it (is it still on the start path?); counted as wave 1`);
      place(load, 1);
    }

    const needed = new Set(wave.keys());
    const deferred = new Set();
    for (const file of needed) {
      for (const path of this.imports(file, 'dynamic-import')) {
        // Other pages load when the user opens them: they are no part of this start.
        if (needed.has(path) || PAGE_MODULE.test(this.outputs[path].entryPoint ?? '')) continue;
        for (const lazy of this.staticClosure(path)) if (!needed.has(lazy)) deferred.add(lazy);
      }
    }
    const pageFile = this.outputOf(start.page);
    const pageChunk = pageFile && this.outputs[pageFile].entryPoint === start.page ? pageFile : undefined;
    if (!pageChunk) warnings.push(`${start.page} has no chunk of its own (bundled into ${pageFile ?? 'nothing'})`);
    return { needed, wave, waves: Math.max(...wave.values()), deferred, pageChunk, warnings };
  }

  /** Bytes of every source module in these files (what the build kept of it). */
  moduleBytes(files) {
    const bytes = new Map();
    for (const file of files) {
      for (const [module, { bytesInOutput }] of Object.entries(this.outputs[file].inputs ?? {})) {
        bytes.set(module, (bytes.get(module) ?? 0) + bytesInOutput);
      }
    }
    return bytes;
  }

  /** Bytes of these files by package; app code and other sources under their own headings. */
  packageBytes(files) {
    const packages = new Map();
    for (const [module, size] of this.moduleBytes(files)) {
      const group = packageOf(module) ?? (module.startsWith('src/') ? '(app code)' : '(other)');
      packages.set(group, (packages.get(group) ?? 0) + size);
    }
    return packages;
  }

  /**
   * Source modules reached from `roots` by static imports, never entering `outside` or `skip`, each with the
   * module that first imported it. Re-exporting modules the build dropped are in no file and are passed through.
   */
  reachable(roots, outside, skip) {
    const parent = new Map();
    const queue = roots.filter((module) => !outside.has(module) && !skip(module));
    for (const module of queue) parent.set(module, undefined);
    while (queue.length) {
      const module = queue.shift();
      for (const { path, kind } of this.inputs[module]?.imports ?? []) {
        if (kind !== 'import-statement' || parent.has(path) || outside.has(path) || skip(path)) continue;
        parent.set(path, module);
        queue.push(path);
      }
    }
    return parent;
  }

  /**
   * Which of the `watched` modules ({ name, pattern }) sit on a start path: the bytes each brings (with its
   * static imports, less what the path holds without any watched module; code two watched modules share counts
   * with each) and the app module that imports it.
   */
  watchedOn(start, needed, watched) {
    const bytes = this.moduleBytes(needed);
    const outside = new Set(this.moduleBytes(Object.keys(this.outputs).filter((file) => !needed.has(file))).keys());
    const roots = ['src/main.ts', ...start.loads.map((load) => load.entry)];
    const isWatched = (module) => watched.some((entry) => entry.pattern.test(module));
    const all = this.reachable(roots, outside, () => false);
    const base = this.reachable(roots, outside, isWatched);
    const found = [];
    for (const entry of watched) {
      const own = [...all.keys()].filter((module) => entry.pattern.test(module));
      if (!own.length) continue;
      const brought = this.reachable(own, outside, (module) => base.has(module));
      const size = [...brought.keys()].reduce((total, module) => total + (bytes.get(module) ?? 0), 0);
      // Named only by an import the build dropped (a re-export nobody uses): not on the path.
      if (!size) continue;
      let via = own[0];
      while (via && !via.startsWith('src/')) via = all.get(via);
      found.push({ name: entry.name, size, via: via ?? '(framework)' });
    }
    return found;
  }
}
