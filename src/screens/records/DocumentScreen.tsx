/*
 * Lists the student's documents and opens or downloads one when its row is pressed. The hook holds
 * the load state and the id of the document being opened; the screen picks between a spinner, an
 * error with a retry, and the list. A press passes the whole document back to the hook, and the id
 * it then reports puts the busy mark on the matching row.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { ScreenHeader } from "@/components/ScreenHeader";
import { Spinner } from "@/components/Spinner";
import { useSharedStyles } from "@/components/styles";
import type { TabParamList } from "@/navigation/routes";
import { font, makeStyles, type, useTheme } from "@/theme";

import { fileIconOf } from "./documentFiles";
import { RecordList } from "./RecordList";
import { StateMessage } from "./StateMessage";
import { type DocumentRow, DOCUMENTS_EMPTY, DOCUMENTS_ERROR, useDocuments } from "./useDocuments";

export type DocumentScreenProps = BottomTabScreenProps<TabParamList, "Document">;

/** The documents the institution keeps for the student. */
export function DocumentScreen({ navigation }: DocumentScreenProps) {
  const styles = useSharedStyles();
  const local = useLocal();
  const { load, opening, open, goBack } = useDocuments(navigation);
  // Shared by the header's refresh and the error message's retry, so both take the same path.
  const reload = () => void load.reload();

  // Called as a plain function rather than rendered as a component. As a component it would be a
  // new type on each render, and React would remount the list and lose its scroll position.
  const body = () => {
    // The full-page spinner is only for a load with nothing to show yet. A reload with rows
    // present passes this test and keeps them on screen.
    if (load.isLoading && load.rows.length === 0) {
      return (
        <View style={local.center}>
          <Spinner testID="document-spinner" size="large" />
        </View>
      );
    }
    // Checked before the rows, so a failed load shows the error even if earlier rows are still
    // held.
    if (load.hasError) {
      return <StateMessage testID="document-error" text={DOCUMENTS_ERROR} onRetry={reload} />;
    }
    // The null test on the opening id keeps rows from being marked busy while nothing is being
    // opened, even one whose own file id is null.
    return (
      <RecordList<DocumentRow>
        testID="document"
        load={load}
        emptyText={DOCUMENTS_EMPTY}
        renderRow={(document, index) => (
          <DocumentRowView
            document={document}
            index={index}
            isOpening={opening !== null && opening === document.fileId}
            onOpen={() => void open(document)}
          />
        )}
      />
    );
  };

  return (
    <View testID="document-screen" style={styles.mainContainer}>
      <ScreenHeader testID="document" title="Documents" onBack={goBack} refresh={reload} />
      {body()}
    </View>
  );
}

interface DocumentRowViewProps {
  document: DocumentRow;
  index: number;
  /**
   * Swaps the trailing icon for a small spinner and reports the row as busy to screen readers.
   */
  isOpening: boolean;
  onOpen: () => void;
}

function DocumentRowView({ document, index, isOpening, onOpen }: DocumentRowViewProps) {
  const local = useLocal();
  const { colors } = useTheme();
  const testID = `document-row-${index}`;
  // A stored document is announced as a download and gets the download icon; any other is
  // announced as one to open and gets the external icon. The label, icon and test id all follow
  // the same flag and must stay in step.
  const action = document.isStored ? "Download" : "Open";
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${action} ${document.description}`}
      accessibilityState={{ busy: isOpening }}
      onPress={onOpen}
      style={local.row}
    >
      <Ionicons name={fileIconOf(document.fileExtension)} size={24} color={colors.textSecondary} />
      <Text numberOfLines={1} style={local.description}>
        {document.description}
      </Text>
      {isOpening ? (
        <ActivityIndicator
          testID={`${testID}-opening`}
          accessibilityLabel="Opening"
          size="small"
          color={colors.text}
        />
      ) : (
        <View testID={`${testID}-${document.isStored ? "download" : "external"}`}>
          <Ionicons
            name={document.isStored ? "download-outline" : "open-outline"}
            size={22}
            color={document.isStored ? colors.textSecondary : colors.text}
          />
        </View>
      )}
    </Pressable>
  );
}

const useLocal = makeStyles((c) =>
  StyleSheet.create({
    center: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
    },
    row: {
      height: 50,
      flexDirection: "row",
      alignItems: "center",
      paddingHorizontal: 14,
      backgroundColor: c.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
    },
    description: {
      flex: 1,
      marginHorizontal: 12,
      color: c.text,
      fontSize: type.body.fontSize,
      fontFamily: font.regular,
    },
  }),
);
