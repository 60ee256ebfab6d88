/*
 * Renders one text view and finds it again, which exercises the jest-expo setup.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

it('renders a React Native view under jest-expo', () => {
  render(<Text>hello</Text>);
  expect(screen.getByText('hello')).toBeTruthy();
});
