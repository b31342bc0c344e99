/*
 * Binds the statuses for two features with the same entity type, so only the runtime classes can
 * tell them apart, and checks which `instanceof` tests hold, what the instances carry and how the
 * classes are named.
 */
import { Complete, Failed, loadStatuses, Ready } from './LoadStatus';

describe('loadStatuses', () => {
  it("gives each binding classes of its own, all of the shared kinds, named after the feature", () => {
    const home = loadStatuses<string>('Home');
    const book = loadStatuses<string>('Book');
    const done = new home.Complete('payload');
    expect(done).toBeInstanceOf(Complete);
    expect(done).not.toBeInstanceOf(book.Complete);
    expect(done.data).toBe('payload');
    expect(new book.Ready()).toBeInstanceOf(Ready);
    expect(new home.Ready()).not.toBeInstanceOf(book.Ready);
    const request = { offset: '0' };
    expect(new home.Error(request)).toBeInstanceOf(Failed);
    expect(new home.Error(request).request).toBe(request);
    // A state's newState keeps the feature's state class.
    const state = new home.State(new home.Ready());
    expect(state.newState(done)).toBeInstanceOf(home.State);
    // Each name is the prefix plus the key in the returned object, so the class built on Failed is
    // called HomeError.
    expect([home.Ready, home.Loading, home.Complete, home.Error, home.State].map((type) => type.name)).toEqual([
      'HomeReady',
      'HomeLoading',
      'HomeComplete',
      'HomeError',
      'HomeState',
    ]);
  });
});
