/*
 * Renders two hearts in one tree and checks that their gradient ids differ and that each heart's
 * outline is filled through its own id.
 */
import { render } from '@testing-library/react-native';
import { LinearGradient, Path } from 'react-native-svg';
import { GradientShapePainter } from './GradientShapePainter';

describe('GradientShapePainter', () => {
  it('fills each heart with its own gradient, so hearts of other colours never borrow it', () => {
    const { UNSAFE_getAllByType } = render(
      <>
        <GradientShapePainter color="#FF0000" width={30} height={30} />
        <GradientShapePainter color="#00FF00" width={30} height={30} />
      </>,
    );
    const ids = UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id as string);
    expect(new Set(ids).size).toBe(2);
    // The shadow copies are filled with plain black, so this keeps one fill per heart, in render
    // order.
    const fills = UNSAFE_getAllByType(Path)
      .map((p) => p.props.fill as string)
      .filter((f) => f.startsWith('url('));
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });
});
