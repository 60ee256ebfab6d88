// Icons of the bucket rows and the bucket picker row, our own SVG paths.
import { createIcon } from 'app_ui';
import { Path } from 'react-native-svg';

export const EditIcon = createIcon('EditIcon', '#000000', (color) => (
  <Path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" stroke={color} strokeWidth={2} fill="none" />
));

export const DropDownIcon = createIcon('DropDownIcon', '#000000', (color) => (
  <Path d="M7 10l5 5 5-5z" fill={color} />
));
