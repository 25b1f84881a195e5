/*
 * Supplies the demo workbook: members' objectives with their milestones, the programme documents,
 * and a sample EASI profile made on request. Due dates are day offsets from the seed's today, so
 * finished and upcoming steps keep their relation to the present. The documents are only titles
 * and paragraphs in the TextDocument shape, with a list name and a relative path added for the
 * workbook files. Owners are DemoPerson keys and have to exist in DEMO_PEOPLE.
 */
import type { TextDocument } from './text_pdf.js';

export interface DemoMilestone {
  title: string;
  description: string;
  /** due date, in days after the seed's today */
  dueInDays: number;
  /**
   * Independent of the due date: holding the first one-to-ones is done although it is due in 10
   * days. Left out means still open, and the open milestones in the table all lie in the future,
   * so the demo shows nothing overdue.
   */
  done?: boolean;
  /**
   * What the member wrote down about the step. In the table only finished milestones have notes,
   * and not all of those do.
   */
  notes?: string;
}

export interface DemoObjective {
  /**
   * A DemoPerson key, not a name. One member can own several objectives, as soren does with two.
   */
  owner: string;
  title: string;
  description: string;
  /**
   * Days after the seed's today, or null for an objective without a deadline. Null has to be
   * written out, since the field isn't optional. The milestones of such an objective still have
   * dates: the all-hands talk has none, but its draft is due in 30 days.
   */
  dueInDays: number | null;
  /**
   * Listed by due date, and none is due after its objective: the Milan team's steps fall at -40,
   * 20, 90 and 100 within a limit of 150. Progress can be read only from here, because an
   * objective has no done field, just as ObjectivesTable has no column for it.
   */
  milestones: readonly DemoMilestone[];
}

/**
 * The entries cover different stages: hana has her single milestone done, mateo two of four and
 * aisha none of two. The owners are all participants, and liam, who is still on the first-run
 * form, has no objective.
 */
export const DEMO_OBJECTIVES: readonly DemoObjective[] = [
  {
    owner: 'soren', title: 'Lead my first team', description: 'Take over the payments squad with confidence by the end of the quarter.', dueInDays: 80,
    milestones: [
      { title: 'Shadow the current lead', description: 'Two weeks in all rituals and one-to-ones.', dueInDays: -20, done: true, notes: 'Learned a lot from how she runs retros.' },
      { title: 'Hold my first one-to-ones', description: 'With every member of the squad.', dueInDays: 10, done: true },
      { title: 'Agree the team charter', description: 'Together with the squad, written down.', dueInDays: 45 },
    ],
  },
  {
    owner: 'soren', title: 'Present at the engineering all-hands', description: 'Share the payments migration story.', dueInDays: null,
    milestones: [{ title: 'Draft the talk', description: 'Ten slides at most.', dueInDays: 30 }],
  },
  {
    owner: 'chloe', title: 'Grow my facilitation skills', description: 'Run design workshops for people outside my team.', dueInDays: 120,
    milestones: [
      { title: 'Co-facilitate a workshop', description: 'With Zoë during Leadership Week.', dueInDays: 0, done: true, notes: 'Timing was tight; plan more buffer next time.' },
      { title: 'Facilitate one alone', description: 'For the sales team.', dueInDays: 60 },
    ],
  },
  {
    owner: 'mateo', title: 'Build the Milan sales team', description: 'Hire and onboard four account executives.', dueInDays: 150,
    milestones: [
      { title: 'Write the role profile', description: 'Agree it with HR.', dueInDays: -40, done: true },
      { title: 'Hire the first two', description: 'Offers signed.', dueInDays: 20, done: true },
      { title: 'Hire the other two', description: 'Offers signed.', dueInDays: 90 },
      { title: 'Onboarding plan', description: 'A 30-60-90 day plan for each hire.', dueInDays: 100 },
    ],
  },
  {
    owner: 'aisha', title: 'Influence without authority', description: 'Get the data quality initiative adopted by two other departments.', dueInDays: 100,
    milestones: [
      { title: 'Map the stakeholders', description: 'Who cares, who decides, who blocks.', dueInDays: 5 },
      { title: 'Pilot with finance', description: 'With Priya’s help.', dueInDays: 50 },
    ],
  },
  {
    owner: 'hana', title: 'Lean certification', description: 'Pass the Lean practitioner exam.', dueInDays: 70,
    milestones: [{ title: 'Finish the course', description: 'All eight modules.', dueInDays: 25, done: true, notes: 'Module 6 needs a second read.' }],
  },
];

/** The programme's documents, listed in the workbook below ExtraFiles/. */
export const DEMO_WORKBOOK_FILES: readonly (TextDocument & { name: string; path: string })[] = [
  {
    name: 'Programme Handbook', path: 'handbook/programme-handbook.pdf', title: 'Korvane Programme Handbook',
    paragraphs: [
      'Welcome to the Korvane development programme. Over twelve months you will work on your own objectives with the support of a mentor and your cohort.',
      'What to expect: a kick-off day, two residential weeks, monthly mentoring sessions and a closing ceremony.',
      'Your workbook: set two or three objectives, break each into milestones, and note what you learn as you go. Your mentor will ask about them.',
      'Contact: the programme office at programme@korvane.example.',
    ],
  },
  {
    name: 'Goal Setting Guide', path: 'goal-setting-guide.pdf', title: 'Setting objectives that work',
    paragraphs: [
      'Good objectives are specific, measurable, achievable, relevant and time-bound.',
      'Write the outcome, not the activity: "the team agrees a charter" rather than "hold meetings about a charter".',
      'Milestones are the visible steps on the way. Aim for three to five per objective, each with a date.',
    ],
  },
  {
    name: 'Reflection Journal', path: 'reflection-journal.pdf', title: 'Reflection journal',
    paragraphs: [
      'After each milestone, answer three questions in its notes:',
      '1. What happened? 2. What did I learn about myself? 3. What will I do differently next time?',
    ],
  },
];

/** The EASI profile of a member: a short, made-up emotional-intelligence summary. */
export function easiDocument(fullName: string): TextDocument {
  // Only the title depends on the argument, and it takes the name as given, accents included: "Zoë
  // Lindqvist" gives "EASI Profile — Zoë Lindqvist". The paragraphs are the same for everyone. The
  // result is just the text; turning it into a file and choosing the file name are left to the
  // caller.
  return {
    title: `EASI Profile — ${fullName}`,
    paragraphs: [
      'This demonstration profile summarises four areas of emotional and social intelligence. It is sample content for the Korvane demo.',
      'Self-awareness: strong. You read your own reactions well and name them early.',
      'Self-management: developing. Under time pressure you tend to take work back rather than delegate.',
      'Social awareness: strong. Colleagues describe you as a good listener.',
      'Relationship management: developing. Practise giving direct feedback in the moment.',
      'Discuss this profile with your mentor and pick one area for an objective in your workbook.',
    ],
  };
}
