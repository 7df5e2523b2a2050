/*
 * Checks which API paths are requested ahead for the screen a web address opens, and that each of
 * those paths is handed to the client.
 */
import { client } from '@/api/client';
import { screenRequests, startScreenRequests } from '../screenRequests';

const HOME = ['dashboard.php', 'services.php'];

describe('the first requests of the screen an address opens', () => {
  it.each([
    ['/', HOME],
    ['/home', HOME],
    ['/no/such/address', HOME],
    ['/services', ['services.php']],
    ['/wallet', ['wallet.php?page=1']],
    ['/history', ['history.php?page=1']],
    ['/service/TAX_CARD', ['xs-spec.php?code=TAX_CARD']],
    ['/service/TAX%20CARD', []],
    ['/service/TAX_CARD/requests', []],
    ['/profile', []],
    ['/login', []],
    ['/add-money', []],
  ])('%s starts %j', (pathname, paths) => {
    expect(screenRequests(pathname)).toEqual(paths);
  });

  it('are started through the client', () => {
    // Stubbed so that no request goes out; startScreenRequests returns nothing, so the recorded
    // calls are all there is to check.
    const start = jest.spyOn(client, 'startEarly').mockReturnValue();
    startScreenRequests('/service/PAN');
    expect(start.mock.calls).toEqual([['xs-spec.php?code=PAN']]);
    start.mockRestore();
  });
});
