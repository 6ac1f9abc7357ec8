/*
 * Renders the address as link text and passes a mailto: URL to the platform's opener on a tap.
 */
import { type StyleProp, Text, type TextStyle } from "react-native";

import { platform } from "@/platform";

export interface EmailProps {
  email: string;
  style?: StyleProp<TextStyle>;
}

/** An e-mail address that opens a new message when tapped. */
export function Email({ email, style }: EmailProps) {
  // A rejected opening goes to the crash reporter under the "Email" label; the screen shows
  // nothing.
  const write = () =>
    platform.urlOpener
      .openURL(`mailto:${email}`)
      .catch((error: unknown) => platform.crashReporter.recordError(error, "Email"));
  return (
    <Text
      testID="email"
      accessibilityRole="link"
      accessibilityLabel={`Write to ${email}`}
      onPress={write}
      style={style}
    >
      {email}
    </Text>
  );
}
