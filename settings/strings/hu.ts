/** Hungarian texts. Typed against the English table so a key in one language only does not compile. */
import type { Strings } from "./en";

const hu: Strings = {
  // General and shared texts
  appName: "Tarnwell",
  tagline: "AI jogi asszisztens",
  cancel: "Mégse",
  ok: "OK",
  save: "Mentés",
  open: "Megnyitás",
  edit: "Szerkesztés",
  copy: "Másolás",
  delete: "Törlés",
  retry: "Újra",
  error: "Hiba",
  menu: "Menü",
  networkErr: "Hálózati hiba. Ellenőrizze a kapcsolatot.",
  serverErr: "Szerverhiba. Kérjük, próbálja újra később.",
  loadFailed: "Nem sikerült betölteni",
  loadFailedBody: "Ellenőrizze a kapcsolatot, és próbálja újra.",
  disclaimer: "A Tarnwell tévedhet. Ellenőrizze a fontos információkat.",

  // Maps of codes to texts
  calcMode: { naptari: "naptári nap", munkanap: "munkanap", torvenykezesi: "törvénykezési" },
};

export default hu;
