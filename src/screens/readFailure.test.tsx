import { screen } from '@testing-library/react-native';

import { renderWithData } from '@test/kit/render';
import { demoState, nativeDatabase } from '@test/store/writeKit';

import { ProjectsScreen } from './(tabs)/projects';

jest.mock('expo-router', () => jest.requireActual('@test/kit/router').routerModule());

it('shows a read failure of the database in German, with the database’s own words only in brackets', async () => {
  await demoState();
  // A table the read model reads turns into a view of a table that is gone: the file opens, its reading fails.
  const database = await nativeDatabase();
  database.exec('CREATE TABLE gone (id INTEGER); DROP TABLE expenses; CREATE VIEW expenses AS SELECT id FROM gone; DROP TABLE gone;');

  await renderWithData(<ProjectsScreen />);
  expect(await screen.findByText(/^Die Daten konnten nicht gelesen werden\. \(no such table: main\.gone\)$/)).toBeOnTheScreen();
});
