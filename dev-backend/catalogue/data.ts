/** The fixed catalogues of the service: practice-area presets, models, jurisdictions, upload limits. */
import type { JurisdictionEntry, ModelCatalogue } from "../../api/contract";

export const UPLOAD_LIMITS = {
  max_mb: 10,
  extensions: [".docx", ".gif", ".jpeg", ".jpg", ".md", ".pdf", ".png", ".txt", ".webp"],
};

export const PRESETS: { key: string; hu: string; en: string }[] = [
  { key: "civil", hu: "Polgári jog", en: "Civil law" },
  { key: "labor", hu: "Munkajog", en: "Employment law" },
  { key: "family", hu: "Családjog", en: "Family law" },
  { key: "real_estate", hu: "Ingatlanjog", en: "Real estate" },
  { key: "corporate", hu: "Társasági jog", en: "Corporate law" },
  { key: "consumer", hu: "Fogyasztóvédelem", en: "Consumer protection" },
  { key: "tax", hu: "Adójog", en: "Tax law" },
  { key: "criminal", hu: "Büntetőjog", en: "Criminal law" },
];

export const MODELS: ModelCatalogue = {
  tiers: [
    { key: "lisk", label: "Lisk", available: true },
    { key: "varnel", label: "Varnel", available: true },
    { key: "ostrum", label: "Ostrum", available: true },
  ],
  thinking: [
    { key: "low", label: "Low", available: true },
    { key: "medium", label: "Medium", available: true },
    { key: "high", label: "High", available: true },
    { key: "extra", label: "Extra", available: true },
  ],
};

const soon = (code: string, name: string, language: string): JurisdictionEntry => ({
  code,
  name,
  language,
  languages: [language],
  available: false,
});

export const JURISDICTIONS: JurisdictionEntry[] = [
  { code: "HU", name: "Magyarország", language: "hu", languages: ["hu"], available: true },
  { code: "EU", name: "Európai Unió", language: "en", languages: ["en", "hu", "de", "fr"], available: true },
  { code: "AT", name: "Österreich", language: "de", languages: ["de"], available: true },
  { code: "US", name: "United States", language: "en", languages: ["en"], available: true },
  soon("DE", "Deutschland", "de"),
  soon("CH", "Schweiz", "de"),
  soon("ES", "España", "es"),
  soon("FR", "France", "fr"),
  soon("GB", "United Kingdom", "en"),
  soon("IT", "Italia", "it"),
  soon("RO", "România", "ro"),
  soon("PL", "Polska", "pl"),
  soon("CZ", "Česko", "cs"),
  soon("SK", "Slovensko", "sk"),
  soon("HR", "Hrvatska", "hr"),
  soon("UA", "Україна", "uk"),
];
