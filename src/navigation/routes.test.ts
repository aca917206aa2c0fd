import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { linking } from './NavigationRoot';
import { routeNames, routes } from './routes';
import { fromSignIn, fromWelcome, warmUpOrder } from './warmUp.web';

describe('the route table', () => {
  const config = linking.config;

  it.each(routeNames)('gives %s an address of its own, which opens it again', (name) => {
    const path = getPathFromState({ routes: [{ name }] }, config);
    expect(path).toBe(`/${routes[name].path}`);
    expect(getStateFromPath(path, config)?.routes.map((r) => r.name)).toEqual([name]);
  });

  it('draws ahead exactly the screens it marks, each from a screen that starts the drawing', () => {
    const marked = routeNames.filter((name) => 'drawnAhead' in routes[name]);
    expect([...warmUpOrder, ...fromSignIn, ...fromWelcome].sort()).toEqual(marked.sort());
  });
});
