import { client } from '@/api/client';
import { screenRequests, startScreenRequests } from '../screenRequests';

const HOME = ['dashboard.php', 'services.php'];

describe('the first requests of the screen an address opens', () => {
  it.each([
    ['/', HOME],
    ['/home', HOME],
    ['/no/such/address', HOME],
    ['/services', HOME],
    ['/wallet', ['wallet.php?page=1', ...HOME]],
    ['/history', ['history.php?page=1', ...HOME]],
    ['/service/TAX_CARD', ['xs-spec.php?code=TAX_CARD', ...HOME, 'xs-history.php?code=TAX_CARD']],
    ['/service/TAX%20CARD', HOME],
    ['/service/TAX_CARD/requests', ['xs-history.php?code=TAX_CARD', ...HOME]],
    ['/profile', HOME],
    ['/login', []],
    ['/register', []],
    ['/add-money', HOME],
  ])('%s starts %j', (pathname, paths) => {
    expect(screenRequests(pathname)).toEqual(paths);
  });

  it('are started through the client', () => {
    const start = jest.spyOn(client, 'startEarly').mockReturnValue();
    startScreenRequests('/service/PAN');
    expect(start.mock.calls).toEqual([
      ['xs-spec.php?code=PAN'],
      ['dashboard.php'],
      ['services.php'],
      ['xs-history.php?code=PAN'],
    ]);
    start.mockRestore();
  });
});
