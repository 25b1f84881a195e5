/*
 * Pins down how milestone maps are read and written. Milestone.fromJson is checked for round
 * trips, for its strict reading of fields and for throwing on bad ones; milestonesOf is checked to
 * skip and log an unreadable entry instead of failing the whole list.
 */
import { Milestone, milestonesOf, type MilestoneMap } from '../milestone';

/**
 * Valid by default, so a case alters just the fields it is about. The spread comes last: a field
 * passed as undefined or null replaces the default instead of leaving it in place.
 */
const map = (fields: MilestoneMap = {}): MilestoneMap => ({
  id: 3,
  objectiveID: 9,
  title: 'Draft the plan',
  description: 'One page',
  dueDate: '2027-03-05T00:00:00',
  isCompleted: 0,
  notes: '',
  ...fields,
});

describe('Milestone', () => {
  it.each(['2027-03-05T00:00:00', '2027-03-05 14:30:00', '2027-03-05', '2027-03-05T14:30:00.250Z', '2027-03-05T14:30:00+02:00'])(
    'reads %s back to an equal record after toJson',
    (dueDate) => {
      // Records are compared rather than maps, because the date text may change form on the way:
      // '2027-03-05' comes back with a time and milliseconds.
      const record = Milestone.fromJson(map({ dueDate, isCompleted: 1, notes: 'Done early' }));
      expect(Milestone.fromJson(record.toJson())).toEqual(record);
    },
  );

  it('writes exactly its seven keys in order, the date with milliseconds and Z only for UTC', () => {
    const json = Milestone.fromJson(map({ isCompleted: 1 })).toJson();
    expect(Object.keys(json)).toEqual(['id', 'objectiveID', 'title', 'description', 'dueDate', 'isCompleted', 'notes']);
    expect(json.dueDate).toBe('2027-03-05T00:00:00.000');
    expect(json.isCompleted).toBe(1);
    // An input with Z keeps its Z, while the zoneless time above gains only '.000' and is not
    // shifted.
    expect(Milestone.fromJson(map({ dueDate: '2027-03-05T10:00:00Z' })).toJson().dueDate).toBe('2027-03-05T10:00:00.000Z');
  });

  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the number 0', 0, false],
    ['a missing value', undefined, false],
    ['the boolean true', true, false],
    ['the text 1', '1', false],
  ])('reads isCompleted given as %s as %s', (_name, isCompleted, expected) => {
    // Only the number 1 counts as completed; true and the text '1' do not, and neither makes the
    // reading throw.
    expect(Milestone.fromJson(map({ isCompleted })).isCompleted).toBe(expected);
  });

  it.each<[string, MilestoneMap]>([
    ['a text id', { id: '3' }],
    ['a missing objectiveID', { objectiveID: undefined }],
    ['a numeric title', { title: 5 }],
    ['an unreadable due date', { dueDate: 'soon' }],
    ['notes that are a number', { notes: 4 }],
  ])('refuses a map with %s', (_name, fields) => {
    expect(() => Milestone.fromJson(map(fields))).toThrow(TypeError);
  });

  it('reads absent notes as the empty text', () => {
    expect(Milestone.fromJson(map({ notes: null })).notes).toBe('');
  });
});

describe('milestonesOf', () => {
  it('leaves an unreadable map out, logs it, and keeps the others in order', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The null title is what makes the middle map unreadable; its id must then turn up in the
    // logged line.
    const read = milestonesOf([map({ id: 1 }), map({ id: 2, title: null }), map({ id: 3 })]);
    expect(read.map((milestone) => milestone.id)).toEqual([1, 3]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error: .*milestone 2/));
    // Gives console.log back to the tests that follow.
    log.mockRestore();
  });

  it('reads anything but a list as no milestones', () => {
    expect(milestonesOf(undefined)).toEqual([]);
  });
});
