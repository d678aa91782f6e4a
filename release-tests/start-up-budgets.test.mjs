// `node --test release-tests/start-up-budgets.test.mjs` (the first step of `npm run
// test:release`): the budgets' judge fails a figure over them, and the shipped measurement
// refuses a minified bundle.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertUnminified } from './shipped-bundle.mjs';
import {
  BlankApp,
  Budgets,
  compareStartUpTime,
  judgeEachPlatform,
  judgeModules,
  judgeShippedBytes,
  summarise,
} from './start-up-budgets.mjs';

const Judges = [
  ['shipped bytes', judgeShippedBytes, 'shippedBytes', 'bytes of Hermes bytecode shipped'],
  ['modules', judgeModules, 'modulesBeforeFirstCommit', 'modules run before the first commit'],
];

describe('each budget', () => {
  for (const platform of ['android', 'ios']) {
    for (const [name, judge, key, unit] of Judges) {
      const budget = Budgets[platform][key];
      test(`${platform} ${name}: at ${budget} passes, one over fails, the app's figure judged`, () => {
        // The blank app is within the budget: a judge that read its figure in the app's place
        // would pass the one over.
        assert.ok(BlankApp[platform][key] < budget, 'the blank app is over the budget itself');
        const at = judge(platform, budget);
        assert.equal(at.ok, true, at.line);
        assert.match(at.line, new RegExp(`${budget.toLocaleString('en-US')} ${unit}`));
        const over = judge(platform, budget + 1);
        assert.equal(over.ok, false, over.line);
        const overBy = `${(budget + 1).toLocaleString('en-US')} ${unit}, .*: OVER the budget of ${budget.toLocaleString('en-US')} by 1$`;
        assert.match(over.line, new RegExp(overBy));
      });
    }
  }
});

describe('each phone counts on its own', () => {
  const within = { android: Budgets.android.shippedBytes, ios: Budgets.ios.shippedBytes };
  const cases = [
    ['both within', within, true],
    ['Android over', { ...within, android: within.android + 1 }, false],
    ['iOS over, judged last', { ...within, ios: within.ios + 1 }, false],
    ['iOS over, judged first', { ios: within.ios + 1, android: within.android }, false],
  ];
  for (const [name, figures, ok] of cases) {
    test(name, () => {
      const verdict = judgeEachPlatform(judgeShippedBytes, figures);
      assert.equal(verdict.ok, ok);
      assert.deepEqual(
        verdict.verdicts.map((v) => v.ok),
        Object.keys(figures).map((platform) => figures[platform] <= within[platform]),
      );
    });
  }
});

describe('the shipped measurement is of an unminified bundle', () => {
  const unminified = (id) =>
    `__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {\n  "use strict";\n\n  exports.value = ${id};\n},${id},[]);\n`;
  const minified = (id) => `__d(function(g,r,i,a,m,e,d){"use strict";e.value=${id}},${id},[]);\n`;
  const cases = [
    ['unminified', unminified(1) + unminified(2), null],
    ['minified', minified(1) + minified(2), /is minified \(2 of 2 modules/],
    ['one module minified', unminified(1) + minified(2), /is minified \(1 of 2 modules/],
    ['no modules', 'var x = 1;\n', /defines no Metro modules/],
  ];
  for (const [name, text, error] of cases) {
    test(name, () => {
      if (error) assert.throws(() => assertUnminified(text), error);
      else assert.doesNotThrow(() => assertUnminified(text));
    });
  }
});

describe('start-up times against the blank app with a web view', () => {
  test('the least and the median', () => {
    assert.deepEqual(summarise([30, 10, 20]), { min: 10, median: 20 });
    assert.deepEqual(summarise([40, 10, 30, 20]), { min: 10, median: 25 });
  });

  const cases = [
    // One slow boot moves the median, not the ratio's verdict.
    ['at the target', [20, 21, 90], [10, 10.5, 11], 2, true],
    ['over it', [20, 22, 21], [10, 10, 10], 2, false],
    ['with no target', [50, 50, 50], [10, 10, 10], null, true],
  ];
  for (const [name, app, blank, target, met] of cases) {
    test(name, () => {
      const compared = compareStartUpTime({ platform: 'ios', what: 'x', app, blank, target });
      assert.equal(compared.ratio, summarise(app).median / summarise(blank).median);
      assert.equal(compared.met, met, compared.line);
    });
  }
});
