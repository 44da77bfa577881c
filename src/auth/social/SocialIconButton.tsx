import { View } from 'react-native';
import { Button, commonThemeStyle, Icon } from '../../ui';
import { SOCIAL_BUTTON_THEME, type SocialButtonTheme, socialAuthStyles } from './socialConstants';

// The round or rounded button of one sign-in provider: its brand colour and its icon.
export interface SocialIconButtonProps {
  testID: string;
  onClick: () => unknown;
  buttonTheme?: SocialButtonTheme;
  color: string;
  icon: string;
  /** The button's name for assistive technology (its icon has none). */
  label: string;
}

export function SocialIconButton({
  testID,
  onClick,
  buttonTheme,
  color,
  icon,
  label,
}: SocialIconButtonProps) {
  const shape =
    buttonTheme === undefined || buttonTheme === SOCIAL_BUTTON_THEME.CIRCLE
      ? socialAuthStyles.circularContainer
      : socialAuthStyles.roundBorderContainer;
  return (
    <Button testID={testID} accessibilityLabel={label} onClick={onClick}>
      <View style={[commonThemeStyle.primaryBorder, shape, { backgroundColor: color }]}>
        <Icon type="FontAwesome" name={icon} size={22} style={{ color: 'white' }} />
      </View>
    </Button>
  );
}
