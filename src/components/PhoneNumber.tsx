/*
 * Renders the number as link text and passes a tel: URL to the platform's opener on a tap.
 */
import { type StyleProp, Text, type TextStyle } from "react-native";

import { platform } from "@/platform";

export interface PhoneNumberProps {
  phoneNumber: string;
  style?: StyleProp<TextStyle>;
}

/** A phone number that dials when tapped. */
export function PhoneNumber({ phoneNumber, style }: PhoneNumberProps) {
  // The number goes into the URL exactly as displayed; a rejected opening is recorded under
  // "PhoneNumber".
  const dial = () =>
    platform.urlOpener
      .openURL(`tel:${phoneNumber}`)
      .catch((error: unknown) => platform.crashReporter.recordError(error, "PhoneNumber"));
  return (
    <Text
      testID="phone-number"
      accessibilityRole="link"
      accessibilityLabel={`Call ${phoneNumber}`}
      onPress={dial}
      style={style}
    >
      {phoneNumber}
    </Text>
  );
}
