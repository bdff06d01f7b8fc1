import { useSettings } from "../../settings/store";
import { useJurisdictionChoice } from "../../settings/useJurisdictions";
import { Picker } from "../../ui/controls";

export interface JurisdictionSheetProps {
  visible: boolean;
  onClose: () => void;
}

/** The picker of the law to answer under; the automatic option stores null. */
export function JurisdictionSheet({ visible, onClose }: JurisdictionSheetProps) {
  const { settings, set, t } = useSettings();
  const { options } = useJurisdictionChoice();
  return (
    <Picker
      visible={visible}
      title={t.jurisdictionTitle}
      options={options}
      value={settings.jurisdiction ?? ""}
      onSelect={(value) => set("jurisdiction", value === "" ? null : value)}
      onClose={onClose}
      closeLabel={t.cancel}
    />
  );
}
