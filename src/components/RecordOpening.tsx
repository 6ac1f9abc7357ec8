/*
 * Draws a screen that has no record to show yet: a header with an empty title over
 * SectionStateView, whose loading and error flags both come from `failed`, so exactly one is set.
 */
import { View } from "react-native";

import { ScreenHeader } from "./ScreenHeader";
import { SectionStateView } from "./SectionStateView";
import { useSharedStyles } from "./styles";

export interface RecordOpeningProps {
  testID: string;
  errorMsg: string;
  /**
   * False shows the spinner; true swaps it for errorMsg with Try again.
   */
  failed: boolean;
  retry: () => void;
  goBack: () => void;
}

/** A screen fetching the record its address names: the spinner, or the error with Try again. */
export function RecordOpening({ testID, errorMsg, failed, retry, goBack }: RecordOpeningProps) {
  const styles = useSharedStyles();
  return (
    <View testID={testID} style={styles.mainContainer}>
      <ScreenHeader testID={testID} title="" onBack={goBack} />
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
