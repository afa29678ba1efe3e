/*
 * Shows a doctor's picture, or an icon in the same box when the image field gives no address. The
 * caller sets the size and shape through the style.
 */
import { type ImageStyle, type StyleProp, View } from 'react-native';

import { RemotePicture } from '../../platform/remotePicture';
import type { Field } from '../../service/answers';
import { pictureAddress } from '../../service/directoryService';
import { fieldText } from '../../service/fieldText';
import { paletteStyles, usePalette } from '../../ui/colors';
import { FontAwesome } from '../../ui/icons';
import { calcWidth } from '../../ui/scaling';

type DoctorPictureProps = {
  image: Field;
  name: Field;
  /** The picture's box; the stand-in fills the same box. */
  style?: StyleProp<ImageStyle>;
};

/** A doctor's picture from the service, or a drawn stand-in that requests nothing. */
export function DoctorPicture({ image, name, style }: DoctorPictureProps) {
  const { Colors } = usePalette();
  const styles = useStyles();
  const address = pictureAddress(image);
  if (address === null) {
    return (
      <View
        style={[style, styles.none]}
        accessible
        accessibilityRole="image"
        accessibilityLabel="No picture"
      >
        <FontAwesome name="user" size={calcWidth(48)} color={Colors.textCard} />
      </View>
    );
  }
  // The doctor's name becomes the picture's label.
  return <RemotePicture uri={address} label={fieldText(name)} style={style} />;
}

const useStyles = paletteStyles(({ Colors }) => ({
  none: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.Whitebackground,
  },
}));
