/*
 * Checks that each office page maps to its fixed address and that reading this address gives the
 * same page and params, using the app's own linking config.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from '../linking';

const config = linking.config as NonNullable<typeof linking.config>;

describe('the addresses of the programme office', () => {
  it.each([
    ['AdminMembersPage', undefined, '/office/members'],
    ['AdminMemberPage', { userID: 12 }, '/office/member/12'],
    ['AdminAddMemberPage', undefined, '/office/members/new'],
    ['AdminImportPage', undefined, '/office/import'],
    ['AdminDocumentsPage', undefined, '/office/documents'],
    ['AdminAuditPage', undefined, '/office/audit'],
  ])('%s is at %s and comes back from it', (name, params, path) => {
    // Root lies beneath, so the page is the pushed one, at index 1.
    const shown = getPathFromState({ index: 1, routes: [{ name: 'Root' }, { name, params }] } as never, config as never);
    expect(shown).toBe(path);
    const route = getStateFromPath(path, config as never)?.routes.at(-1);
    expect(route?.name).toBe(name);
    // The id must come back as the number 12, since toEqual tells it from "12".
    expect(route?.params).toEqual(params);
  });
});
