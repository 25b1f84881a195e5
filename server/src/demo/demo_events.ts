/*
 * Holds the demo's event calendar as plain data, with one helper that shapes an agenda document.
 * Start times are hour offsets from the moment of seeding, so a fresh seed has two finished
 * events, one in progress and one still ahead, whatever the day. Events nest through subEvents,
 * and a nested event can carry the same photos, resources, likes and comments as a top-level one.
 * People appear by their DemoPerson key, so a key used here has to exist in DEMO_PEOPLE.
 */
import type { DemoComment } from './demo_feed.js';
import type { Scene } from './scenery_png.js';

export interface DemoResource {
  /**
   * File name with its extension. It need not be unique across events: both agendas are called
   * Agenda.pdf and differ only in title and text.
   */
  name: string;
  title: string;
  paragraphs: readonly string[];
}

export interface DemoEvent {
  title: string;
  location: string;
  description: string;
  /** start, in hours after the seed's now (negative: already started) */
  startHours: number;
  /**
   * Length in hours, fractions allowed. The end is startHours + hours: Spring Leadership Week
   * starts at -26 and lasts 96, so it ends 70 hours after seeding and is under way when the demo
   * starts.
   */
  hours: number;
  /** notified to everyone, as a new top-level event would be */
  announced?: boolean;
  /**
   * Children give startHours from the seed's now as well, not from the parent's start, so moving a
   * parent means moving its children too. The closing ceremony is at 24 * 4 - 28 = 68 and lasts 2
   * hours, ending at 70 together with its week. Nesting can go deeper than one level: the
   * prototyping breakout sits inside a workshop inside the week.
   */
  subEvents?: readonly DemoEvent[];
  /**
   * A scene may be used again with another seed: dunes appears with 52 for the week and 61 for its
   * workshop.
   */
  photos?: readonly { scene: Scene; seed: number }[];
  resources?: readonly DemoResource[];
  likedBy?: readonly string[];
  /**
   * Comment times count backwards while startHours counts forwards. The kick-off starts at -1440
   * and its comment is 24 * 59 = 1416 hours old, so it was written 24 hours after the start.
   */
  comments?: readonly DemoComment[];
}

/**
 * Puts the fixed note about times and coffee first and the given items after it, one paragraph per
 * item. Only the title carries the event's name, as in "Kick-off Day — agenda".
 */
const agenda = (event: string, items: readonly string[]): DemoResource => ({
  name: 'Agenda.pdf',
  title: `${event} — agenda`,
  paragraphs: ['Times are local. Sessions start promptly; coffee is served 15 minutes before each one.', ...items],
});

export const DEMO_EVENTS: readonly DemoEvent[] = [
  {
    title: 'Kick-off Day', location: 'Copenhagen HQ, Auditorium', startHours: -24 * 60, hours: 8,
    description: 'The programme starts: meet your cohort and your mentor, hear from the leadership team and plan the year ahead.',
    photos: [{ scene: 'city', seed: 41 }, { scene: 'mountains', seed: 42 }],
    resources: [agenda('Kick-off Day', ['09:00 Welcome and introductions', '10:30 Leadership panel', '13:00 Mentor matching', '15:00 Planning your year'])],
    likedBy: ['soren', 'hana', 'jose'],
    comments: [{ author: 'hana', hoursAgo: 24 * 59, text: 'What a great start. Thanks to everyone who organised it!' }],
    subEvents: [
      { title: 'Welcome and introductions', location: 'Auditorium', startHours: -24 * 60, hours: 1.5, description: 'Who is who in the cohort.' },
      { title: 'Mentor matching', location: 'Atrium', startHours: -24 * 60 + 4, hours: 2, description: 'Meet your mentor and agree how you will work together.' },
    ],
  },
  {
    title: 'Winter Networking Evening', location: 'Rooftop Bar, Stockholm', startHours: -24 * 20, hours: 3,
    description: 'Drinks, snacks and conversations with past cohorts.',
    likedBy: ['mateo'],
  },
  {
    title: 'Spring Leadership Week', location: 'Lisbon Campus', startHours: -26, hours: 24 * 4, announced: true,
    description: 'Four days of workshops, round-tables and a team challenge. Details and questions: elodie.martin@korvane.example. Venue map: https://www.openstreetmap.org/',
    photos: [{ scene: 'waves', seed: 51 }, { scene: 'dunes', seed: 52 }, { scene: 'mountains', seed: 53 }],
    resources: [
      agenda('Spring Leadership Week', ['Day 1: Opening keynote', 'Day 2: Design thinking workshop, Mentor round-table', 'Day 3: Team challenge', 'Day 4: Closing ceremony']),
      { name: 'Workshop slides.pdf', title: 'Design thinking workshop', paragraphs: ['Empathise, define, ideate, prototype, test.', 'Bring a real problem from your team; we will work on it together.'] },
    ],
    likedBy: ['chloe', 'soren', 'mateo', 'aisha'],
    comments: [
      { author: 'soren', hoursAgo: 20, text: 'Is there a dress code for the closing ceremony?', likedBy: ['mateo'] },
      { author: 'elodie', hoursAgo: 19, text: 'Smart casual. Comfortable shoes for the team challenge!' },
    ],
    subEvents: [
      { title: 'Opening keynote', location: 'Main hall', startHours: -26, hours: 1.5, description: 'Leading through change, with our CEO.' },
      {
        title: 'Design thinking workshop', location: 'Studio 2', startHours: -1, hours: 3, description: 'Hands-on: from a real team problem to a tested prototype.',
        photos: [{ scene: 'dunes', seed: 61 }],
        subEvents: [{ title: 'Breakout: prototyping', location: 'Studio 2, tables A–D', startHours: -0.5, hours: 1, description: 'Build it, show it, break it.' }],
      },
      { title: 'Mentor round-table', location: 'Library', startHours: 4, hours: 1.5, description: 'Open questions to the mentors, in small groups.' },
      { title: 'Team challenge', location: 'Riverside park', startHours: 20, hours: 4, description: 'Teams of five, one mystery task. Bring water.' },
      { title: 'Closing ceremony', location: 'Main hall', startHours: 24 * 4 - 28, hours: 2, description: 'Certificates, thanks and a toast.' },
    ],
  },
  {
    title: 'Autumn Residential', location: 'Lake Como Retreat Centre', startHours: 24 * 40, hours: 24 * 3, announced: true,
    description: 'Three days away together: coaching circles, a case study and time to reflect.',
    subEvents: [
      { title: 'Coaching circles', location: 'Garden room', startHours: 24 * 40 + 2, hours: 3, description: 'Peer coaching in groups of four.' },
      { title: 'Case study', location: 'Lecture room', startHours: 24 * 41 + 1, hours: 4, description: 'A real turnaround story, told by the people who lived it.' },
    ],
  },
];
