import Ionicons from "@expo/vector-icons/Ionicons";
import type { BottomTabScreenProps } from "@react-navigation/bottom-tabs";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { Spinner } from "@/components/Spinner";
import { styles } from "@/components/styles";
import { AppConfig } from "@/config/AppConfig";
import type { TabParamList } from "@/navigation/routes";

import { fileIconOf } from "./documentFiles";
import { MUTED_TEXT } from "./recordColors";
import { RecordList } from "./RecordList";
import { RecordsHeader } from "./RecordsHeader";
import { StateMessage } from "./StateMessage";
import { type DocumentRow, DOCUMENTS_EMPTY, DOCUMENTS_ERROR, useDocuments } from "./useDocuments";

export type DocumentScreenProps = BottomTabScreenProps<TabParamList, "Document">;

/** The documents the institution keeps for the student. */
export function DocumentScreen({ navigation }: DocumentScreenProps) {
  const { load, opening, open, goBack } = useDocuments(navigation);
  const reload = () => void load.reload();

  const body = () => {
    if (load.isLoading && load.rows.length === 0) {
      return (
        <View style={local.center}>
          <Spinner testID="document-spinner" size="large" />
        </View>
      );
    }
    if (load.hasError) {
      return <StateMessage testID="document-error" text={DOCUMENTS_ERROR} onRetry={reload} />;
    }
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
      <RecordsHeader testID="document" title="Documents" onBack={goBack} refresh={reload} />
      {body()}
    </View>
  );
}

interface DocumentRowViewProps {
  document: DocumentRow;
  index: number;
  isOpening: boolean;
  onOpen: () => void;
}

function DocumentRowView({ document, index, isOpening, onOpen }: DocumentRowViewProps) {
  const testID = `document-row-${index}`;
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
      <Ionicons
        name={fileIconOf(document.fileExtension)}
        size={24}
        color={AppConfig.colorSecondary}
      />
      <Text numberOfLines={1} style={local.description}>
        {document.description}
      </Text>
      {isOpening ? (
        <ActivityIndicator
          testID={`${testID}-opening`}
          accessibilityLabel="Opening"
          size="small"
          color={AppConfig.colorBlack}
        />
      ) : (
        <View testID={`${testID}-${document.isStored ? "download" : "external"}`}>
          <Ionicons
            name={document.isStored ? "download-outline" : "open-outline"}
            size={22}
            color={document.isStored ? MUTED_TEXT : AppConfig.colorBlack}
          />
        </View>
      )}
    </Pressable>
  );
}

const local = StyleSheet.create({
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
    backgroundColor: AppConfig.colorWhite,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.colorGray,
  },
  description: {
    flex: 1,
    marginHorizontal: 12,
    color: AppConfig.colorBlack,
    fontSize: AppConfig.normalFontSize,
    fontFamily: AppConfig.fontRegular,
  },
});
