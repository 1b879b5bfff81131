import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The revocation check every rule under `Group/$groupId` carries, as Firebase documents it. */
export const DOCUMENTED_REVOCATION =
  "auth.token.auth_time * 1000 > (root.child('revocations').child(auth.uid).val() || 0)";
// targaryen insists that both sides of `||` are booleans, which Firebase does not; this is the
// same test in the form it accepts.
const TARGARYEN_REVOCATION =
  "(!root.child('revocations').child(auth.uid).exists() || " +
  "auth.token.auth_time * 1000 > root.child('revocations').child(auth.uid).val())";

/** `database.rules.json`, with the revocation check in the form targaryen reads. */
export function rulesAsTargaryenReadsThem(): object {
  const text = readFileSync(path.resolve(__dirname, '..', '..', 'database.rules.json'), 'utf8');
  const rules = JSON.parse(text) as { rules: { Group: { $groupId: unknown } } };
  // Every read and write rule under the group carries it.
  const groupRules = JSON.stringify(rules.rules.Group.$groupId);
  const ruleTexts = [...groupRules.matchAll(/"\.(read|write)":"((?:[^"\\]|\\.)*)"/g)];
  assert.ok(ruleTexts.length >= 2);
  for (const [, kind, body] of ruleTexts) {
    assert.ok(
      JSON.parse(`"${body}"`).includes(DOCUMENTED_REVOCATION),
      `a .${kind} rule without the documented revocation check`,
    );
  }
  return JSON.parse(text.split(DOCUMENTED_REVOCATION).join(TARGARYEN_REVOCATION)) as object;
}
