/** Suggested first requests for the chat's empty view, written for each language on its own. */
import type { Lang } from "./index";

export const SUGGESTIONS: Readonly<Record<Lang, readonly string[]>> = {
  hu: [
    "Mennyi a felmondási idő egy határozatlan idejű bérleti szerződésnél?",
    "Visszavihetem a hibás terméket, ha már elmúlt 14 nap a vásárlás óta?",
    "Milyen hosszú felmondási idő jár, ha a munkáltatóm mond fel?",
    "Készíts egy egyszerű adásvételi szerződést egy használt autó eladásához.",
  ],
  en: [
    "How much notice does my landlord have to give to end a tenancy?",
    "Can I return a faulty product after the 30-day return window?",
    "How much notice must my employer give before letting me go?",
    "Draft a simple contract for selling my used car to a private buyer.",
  ],
};
