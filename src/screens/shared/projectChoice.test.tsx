/*
 * Runs the project helpers inside a real SelectField, from the prompt through opening the list to
 * the chosen name. A small component holds the id in state, so that a press on an option feeds
 * back into the label as it does in a form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SelectField } from '@/ui';
import { project } from '@test/store/fixtures';

import { projectOptions, projectValueLabel } from './projectChoice';

const projects = [
  project({ id: 4, name: 'Motiqo', customerName: 'Korvalt GmbH', color: '#16877b' }),
  project({ id: 9, name: 'QELN – Aufbau', customerName: 'QELN', color: '#a2547a', status: 'completed' }),
];

/** The project field as the forms build it. */
function ProjectField({ initial }: { initial: number }) {
  const [projectId, setProjectId] = useState(initial);
  return (
    <SelectField
      label="Projekt"
      valueLabel={projectValueLabel(projects, projectId)}
      options={projectOptions(projects)}
      selectedValue={projectId}
      onSelect={setProjectId}
    />
  );
}

/**
 * A function, so that the button is looked up in the tree as it stands at the call.
 */
const field = () => screen.getByRole('button', { name: 'Projekt' });

describe('the project field', () => {
  it.each([
    ['no project chosen', 0],
    ['a project that is gone', 99],
  ])('asks for a project with %s', (_, initial) => {
    render(<ProjectField initial={initial} />);
    expect(screen.getByText('Projekt wählen')).toBeOnTheScreen();
  });

  it('offers every project with its customer, a completed one too, and then shows the one chosen', () => {
    render(<ProjectField initial={0} />);
    fireEvent.press(field());
    expect(screen.getByText('Korvalt GmbH')).toBeOnTheScreen();
    // A string must match the whole text, so this finds the customer and not 'QELN – Aufbau'.
    expect(screen.getByText('QELN')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /QELN – Aufbau/ }));
    expect(screen.getByText('QELN – Aufbau')).toBeOnTheScreen();
    // `queryByText` gives null where `getByText` would throw.
    expect(screen.queryByText('Projekt wählen')).toBeNull();
  });
});
