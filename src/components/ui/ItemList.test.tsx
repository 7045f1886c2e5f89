/*
 * Checks the list roles that ItemList puts around its children, and that an empty list draws
 * nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ItemList } from './ItemList';

/**
 * Only host nodes have a string type; without that test, a View component and the host it renders
 * would both match the same role.
 */
const hostsWithRole = (root: ReactTestInstance, role: string) => root.findAll((node) => typeof node.type === 'string' && node.props.role === role);

describe('a list of records', () => {
  test.each([
    { case: 'three records', records: ['Tariro', 'Kuda', 'Chipo'] },
    { case: 'one record', records: ['Tariro'] },
  ])('$case: one list, each record an item of it in order', ({ records }) => {
    render(
      <ItemList>
        {records.map((name) => (
          <Text key={name}>{name}</Text>
        ))}
      </ItemList>,
    );
    const [list, ...others] = hostsWithRole(screen.root, 'list');
    // An empty rest proves there is exactly one list.
    expect(others).toEqual([]);
    const items = hostsWithRole(list, 'listitem');
    expect(items.map((item) => item.findByType(Text).props.children)).toEqual(records);
  });

  test('no records, no list: nothing is announced', () => {
    render(<ItemList>{[]}</ItemList>);
    expect(screen.toJSON()).toBeNull();
  });
});
