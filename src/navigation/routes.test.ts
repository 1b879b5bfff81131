/**
 * The navigation types: tsc checks the `@ts-expect-error` lines below, each a call that must not
 * compile (the run only shows that the allowed calls are the ones a screen makes).
 */
import type { ScreenProps } from './routes';

type SignedInNavigation = ScreenProps<'GroupDetail'>['navigation'];
type SignedOutNavigation = ScreenProps<'Login'>['navigation'];

function recording<Navigation>(calls: unknown[][]): Navigation {
  const record = (...args: unknown[]) => {
    calls.push(args);
  };
  return { navigate: record, push: record } as unknown as Navigation;
}

// Never called: each line fails to compile without its `@ts-expect-error`.
export function refusedByTheCompiler(signedIn: SignedInNavigation, signedOut: SignedOutNavigation) {
  // @ts-expect-error a signed-in screen cannot name a signed-out route
  signedIn.navigate('Login');
  // @ts-expect-error nor push one
  signedIn.push('Splash');
  // @ts-expect-error a signed-out screen cannot name a signed-in route
  signedOut.navigate('Dashboard');
  // @ts-expect-error a record page needs the id its address carries
  signedIn.navigate('GroupDetail', {});
  // @ts-expect-error a route the tree does not hold
  signedIn.navigate('Calendar');
}

// @ts-expect-error a screen's props name a route of the tree: "'Calendar' does not satisfy the constraint"
export type MissingRoute = ScreenProps<'Calendar'>;

it('lets each half name its own routes, nested ones by bare name', () => {
  const calls: unknown[][] = [];
  const signedIn = recording<SignedInNavigation>(calls);
  const signedOut = recording<SignedOutNavigation>(calls);
  signedIn.navigate('NoteDetails', { groupId: 1, noteId: 7 });
  signedIn.navigate('Profile');
  signedIn.push('Chat', { groupId: 1 });
  signedOut.navigate('Verification', { from: 'sign_up', email: 'dana@example.com' });
  expect(calls.map(([name]) => name)).toEqual(['NoteDetails', 'Profile', 'Chat', 'Verification']);
});
