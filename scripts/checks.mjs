// Named checks for the project's Node scripts: each one runs, its outcome is kept, and all of
// them are printed at the end, so that one failure does not hide the next.
export function createChecks() {
  const results = [];
  return {
    check(name, run) {
      try {
        run();
        results.push([name, null]);
      } catch (error) {
        results.push([name, error]);
      }
    },
    fail(name, error) {
      results.push([name, error]);
    },
    /** Prints every outcome; returns how many failed. */
    report(what) {
      for (const [name, error] of results) {
        console.log(`${error ? '✗' : '✓'} ${name}`);
        if (error) console.log(`    ${error.message.split('\n').join('\n    ')}`);
      }
      const failed = results.filter(([, error]) => error).length;
      console.log(`${results.length - failed} of ${results.length} ${what} passed`);
      return failed;
    },
  };
}
