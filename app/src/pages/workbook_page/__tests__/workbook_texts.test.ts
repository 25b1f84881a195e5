/*
 * Checks the small helpers behind the workbook page: progress percentages, the gauge's SVG arc,
 * document addresses and the due-date line. The expected texts are written out in full, so a
 * change in rounding, angles or joining shows up here.
 */
import { dueDateText } from '../due_date_text';
import { easiProfileUrl, workbookFileUrl } from '../document_addresses';
import { gaugeArcPath } from '../gauge_arc';
import { Milestone } from '../milestone';
import { progressOf } from '../progress';

/**
 * Date counts months from 0, so 2 is March.
 */
const milestone = (isCompleted: boolean) => new Milestone(1, 1, 't', 'd', new Date(2027, 2, 5), isCompleted, '');

describe('progressOf', () => {
  it.each<[number, number, string]>([
    [1, 3, '33%'],
    [2, 3, '67%'],
    [3, 3, '100%'],
    [1, 8, '13%'],
  ])('%d of %d shows %s', (completed, total, label) => {
    // The first entries, as many as completed says, are done. One of eight is 12.5%, which must
    // round up to 13%.
    const list = Array.from({ length: total }, (_, index) => milestone(index < completed));
    expect(progressOf(list)).toMatchObject({ completed, total, label });
  });

  // Zero of zero would give NaN if it were simply divided.
  it('gives an objective without milestones 0%', () => {
    expect(progressOf([])).toEqual({ completed: 0, total: 0, percent: 0, label: '0%' });
  });
});

describe('gaugeArcPath', () => {
  const circle = { cx: 100, cy: 100, r: 50 };
  // The track ends at 130° + 280° = 410°, the same direction as 50°, so with r 50 the end's x is
  // 100 + 50 × cos 50° = 132.139.
  it('draws nothing for 0 and the whole 280° track for 100, through the top', () => {
    expect(gaugeArcPath(circle, 0)).toBeNull();
    // 130° and 50° sit below the centre, left and right; the large arc goes over the top.
    expect(gaugeArcPath(circle, 100)).toBe('M 67.861 138.302 A 50 50 0 1 1 132.139 138.302');
  });
  // Half of the 280° track is 140°, so the large-arc flag must be 0.
  it('uses the small arc up to 180°', () => {
    expect(gaugeArcPath(circle, 50)).toMatch(/ A 50 50 0 0 1 /);
  });
});

describe('document addresses', () => {
  // Ends in a slash because the helpers join base, folder and path without adding one.
  const base = 'https://korvane.example/api/';
  it('puts a workbook file below ExtraFiles/', () => {
    expect(workbookFileUrl('a/b.pdf', base)).toBe('https://korvane.example/api/ExtraFiles/a/b.pdf');
  });
  it.each([
    ['soren.pdf', 'https://korvane.example/api/ExtraFiles/EASI/soren.pdf'],
    ['https://files.example/easi/soren.pdf', 'https://files.example/easi/soren.pdf'],
    ['http://files.example/soren.pdf', 'http://files.example/soren.pdf'],
  ])('opens the EASI profile %s at %s', (value, url) => {
    expect(easiProfileUrl(value, base)).toBe(url);
  });
});

it('writes a due date of 5 March as "Due: Mar 05, 2027"', () => {
  expect(dueDateText(new Date(2027, 2, 5))).toBe('Due: Mar 05, 2027');
  expect(dueDateText(Milestone.fromJson({ id: 1, objectiveID: 1, title: '', description: '', dueDate: '2027-03-05 00:00:00', isCompleted: 0, notes: '' }).dueDate)).toBe(
    'Due: Mar 05, 2027',
  );
});
