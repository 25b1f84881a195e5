import { DEMO_PEOPLE, demoEmail } from '../../server/src/demo/demo_people';
import { adminEmail, adminPassword, demoPassword } from './e2e_env';

export interface SignInDetails {
  /** the member's `type`: "admin", "moderator", "mentor", "participant" */
  role: string;
  email: string;
  password: string;
  firstName: string;
  /** still on the first-run profile form after signing in */
  firstTime: boolean;
}

export interface DemoMember extends SignInDetails {
  /** the demo data's own name for the member, e.g. "zoe" */
  key: string;
  lastName: string;
}

/** The administrator the server creates on its first start. */
export const adminSignIn: SignInDetails = { role: 'admin', email: adminEmail, password: adminPassword, firstName: 'Programme', firstTime: false };

/** The demo cohort, straight from the server's demo data. */
export const demoMembers: readonly DemoMember[] = DEMO_PEOPLE.map((person) => ({
  key: person.key,
  role: person.type,
  email: demoEmail(person),
  password: demoPassword,
  firstName: person.firstName,
  lastName: person.lastName,
  firstTime: person.firstTime ?? false,
}));

/** Everyone who can sign in: the administrator first, then the demo cohort. */
export const signIns: readonly SignInDetails[] = [adminSignIn, ...demoMembers];

/** A demo member by key ("elodie", "zoe", "liam", ...). */
export function demoMember(key: string): DemoMember {
  const found = demoMembers.find((member) => member.key === key);
  if (!found) throw new Error(`No demo member "${key}"; there are: ${demoMembers.map((member) => member.key).join(', ')}.`);
  return found;
}

/** Someone with this role whose profile is complete, so signing in reaches the main page. */
export function signInAs(role: string): SignInDetails {
  if (role === adminSignIn.role) return adminSignIn;
  const found = demoMembers.find((member) => member.role === role && !member.firstTime);
  if (!found) throw new Error(`No demo member with the role "${role}".`);
  return found;
}
