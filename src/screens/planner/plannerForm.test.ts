/*
 * Checks the form's opening values, its warnings and the fields it stores, all against the fixed
 * NOW.
 */
import { NOW } from './__fixtures__/plannerItems';
import {
  defaultStart,
  emptyForm,
  fieldsOf,
  FORM_WARNINGS,
  isoWithOffset,
  plannerFormProblem,
} from './plannerForm';

describe('the planner form', () => {
  it('opens on tomorrow at 10:00 and can be saved with a title as it opens', () => {
    expect(new Date(defaultStart(NOW))).toEqual(new Date(2025, 11, 27, 10, 0));
    expect(plannerFormProblem({ ...emptyForm(NOW), title: 'Visit' }, NOW)).toBeNull();
  });

  it.each([
    ['no title', { title: '' }, FORM_WARNINGS.noTitle],
    ['a blank title', { title: '   ' }, FORM_WARNINGS.noTitle],
    // The title is checked first, also when the time is wrong too.
    ['no title and a past time', { title: '', startsAt: NOW - 1 }, FORM_WARNINGS.noTitle],
    ['a past time', { title: 'Tea', startsAt: NOW - 60_000 }, FORM_WARNINGS.past],
    ['this very minute', { title: 'Tea', startsAt: NOW }, FORM_WARNINGS.past],
  ])('warns about %s', (_case, patch, warning) => {
    // The opening values are valid but for the title, so each patch alone causes its warning. A
    // start equal to NOW already counts as past.
    expect(plannerFormProblem({ ...emptyForm(NOW), ...patch }, NOW)).toBe(warning);
  });

  it('stores trimmed, bounded texts, leaves empty ones out, and keeps the zone offset', () => {
    // Trimming has to come before the cut: cutting first would keep two spaces and 118 letters,
    // and leave 118 instead of 120.
    const fields = fieldsOf({
      ...emptyForm(NOW),
      title: `  ${'x'.repeat(130)}  `,
      place: '  ',
      details: ' Bring cake ',
    });
    expect(fields.title).toHaveLength(120);
    expect(fields).not.toHaveProperty('place');
    expect(fields.details).toBe('Bring cake');
    expect(Date.parse(fields.startsAt)).toBe(defaultStart(NOW));
    // The offset is matched by shape only, as it depends on the zone the tests run in.
    expect(isoWithOffset(NOW)).toMatch(/^2025-12-26T09:00:00[+-]\d{2}:\d{2}$/);
  });
});
