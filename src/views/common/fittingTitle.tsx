import { appBarTitleStyle } from '@/theme';
import { FitText } from './FitText';
import { heading } from './heading';

/**
 * A header title that shrinks a little before it is cut, for titles made of
 * a service's name and more.
 */
export function fittingTitle(title: string) {
  function FittingTitle() {
    return (
      <FitText style={appBarTitleStyle} minimumFontScale={0.8} textProps={heading(1)}>
        {title}
      </FitText>
    );
  }
  return FittingTitle;
}
