// The house rules of eslint.config.js, on small sources linted as if they sat in the app.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The root as working directory makes ESLint pick up the project's own configuration wherever the
 * test is started from.
 */
const eslint = new ESLint({ cwd: ROOT });

/**
 * Lints the text in memory; the path only decides which configuration applies, so the code never
 * has to be in that file. A parse error carries no rule id, so its message stands in and shows up
 * in the failed comparison.
 */
async function rulesBroken(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, filePath) });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

/**
 * The ../../ suits files two folders below src; a case one folder below has to shorten it.
 */
const BARREL =
  "import { CustomButton } from '../../components';\n\nexport const Used = CustomButton;\n";
const OWN_MODULE =
  "import { CustomButton } from '../../components/CustomButton';\n\nexport const Used = CustomButton;\n";

test('the signed-out start may not import a barrel; signed-in screens may', async () => {
  const cases = [
    ['src/screens/auth/Login.tsx', BARREL, ['no-restricted-imports']],
    ['src/screens/auth/Login.tsx', OWN_MODULE, []],
    [
      'src/navigation/RootNavigator.tsx',
      BARREL.replace('../../', '../'),
      ['no-restricted-imports'],
    ],
    [
      'src/app/AppRoot.tsx',
      "import { GroupCard } from '../components/care';\n\nexport const Used = GroupCard;\n",
      ['no-restricted-imports'],
    ],
    [
      'src/screens/auth/Login.tsx',
      "import { Groups } from '../care';\n\nexport const Used = Groups;\n",
      ['no-restricted-imports'],
    ],
    ['src/screens/care/Groups.tsx', BARREL, []],
  ];
  // Both sides are compared whole, so an additional finding from another rule fails a case just as
  // a missing one does.
  for (const [filePath, code, expected] of cases) {
    assert.deepEqual(await rulesBroken(filePath, code), expected, `${filePath}: ${code}`);
  }
});

test('an eslint-disable comment without a reason is refused', async () => {
  const line = "console.log('ready');\n";
  // The directive still silences no-console, which is why the house rule is the single finding.
  assert.deepEqual(
    await rulesBroken(
      'src/utils/joinPresent.ts',
      `// eslint-disable-next-line no-console\n${line}`,
    ),
    ['house/disable-needs-reason'],
  );
  // ESLint takes the text after the two dashes as the description of the directive.
  assert.deepEqual(
    await rulesBroken(
      'src/utils/joinPresent.ts',
      `// eslint-disable-next-line no-console -- printed on purpose\n${line}`,
    ),
    [],
  );
});

// The promise from load() is neither awaited, returned nor handled, so a rejection would go
// unnoticed.
test('a promise left floating in the app is refused', async () => {
  const code = 'export function start(load: () => Promise<void>): void {\n  load();\n}\n';
  assert.deepEqual(await rulesBroken('src/utils/joinPresent.ts', code), [
    '@typescript-eslint/no-floating-promises',
  ]);
});
