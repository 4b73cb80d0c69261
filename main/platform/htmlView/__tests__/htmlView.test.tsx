/*
 * Renders two pictures through HtmlView and checks that the trimmed alt text becomes the label.
 */
import { render, screen } from '@testing-library/react-native';

import { htmlView } from '..';

const { HtmlView } = htmlView;

it('a picture in the HTML is read by its own alt text, and one without it is left out', () => {
  render(
    <HtmlView
      html={'<p>Menu</p><img src="http://pics/a.png" alt=" Our kitchen "><img src="http://pics/b.png">'}
      contentWidth={300}
      imageSize={{ width: 100, height: 80 }}
      testID="html"
    />,
  );
  // Host nodes have a string type; without that check the components wrapping them could match
  // too, and a picture would be counted more than once.
  const pictures = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.source?.uri?.startsWith('http://pics/'),
  );
  expect(pictures.map((node) => [node.props.source.uri, node.props.accessibilityLabel ?? null])).toEqual([
    ['http://pics/a.png', 'Our kitchen'],
    ['http://pics/b.png', null],
  ]);
  expect(pictures[1]!.props).toMatchObject({ accessible: false });
});
