import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, View } from "react-native";

import { useTheme } from "@/theme";

import { HeaderInner } from "./HeaderInner";
import { HeaderWrapper } from "./HeaderWrapper";
import { SectionStateView } from "./SectionStateView";
import { useSharedStyles } from "./styles";

export interface RecordOpeningProps {
  testID: string;
  errorMsg: string;
  failed: boolean;
  retry: () => void;
  goBack: () => void;
}

/** A screen fetching the record its address names: the spinner, or the error with Try again. */
export function RecordOpening({ testID, errorMsg, failed, retry, goBack }: RecordOpeningProps) {
  const styles = useSharedStyles();
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.mainContainer}>
      <HeaderWrapper>
        <HeaderInner
          leftComponent={
            <Pressable
              testID={`${testID}-back`}
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={goBack}
              style={styles.headerBackButton}
            >
              <Ionicons name="chevron-back" size={20} color={colors.onFill} />
            </Pressable>
          }
        />
      </HeaderWrapper>
      <SectionStateView
        isLoading={!failed}
        hasError={failed}
        data={null}
        errorMsg={errorMsg}
        noDataMsg=""
        onRetry={retry}
        renderElement={() => null}
      />
    </View>
  );
}
