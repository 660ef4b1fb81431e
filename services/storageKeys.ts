// Every key this app keeps in the persistent key-value store, with the service that writes it.
// Values are compact JSON text unless noted.
export const StorageKeys = Object.freeze({
  /**
   * RealScannerService (definitions/signatureSet.ts): a small JSON head naming the set's pieces; the pieces,
   * JSON arrays of threat signatures in merge order, lie under this key + "_{slot}_{index}".
   */
  cloudSignatures: '@vantorel_cloud_signatures',
  /** RealScannerService (definitions/threatDefinitions.ts): feed version as decimal text. */
  threatVersion: '@vantorel_threat_version',
  /** RealScannerService (history/scanHistory.ts): JSON array of scan session records, newest first, at most 30. */
  scanHistory: '@vantorel_scan_history',
  /**
   * VaultStorageService (vault/itemList.ts): JSON array of vault items, confidential fields sealed
   * (vault/sealing.ts). A list longer than one piece (256 K UTF-16 units) is kept in pieces under
   * "@vantorel_vault_items_v2_part_{set}_{n}", and this key holds the small JSON head that names them
   * (services/piecedText.ts).
   */
  vaultItems: '@vantorel_vault_items_v2',
  /** VaultStorageService (pins/masterRecord.ts): salted hash of the master PIN (pins/hash.ts). */
  vaultMasterPin: '@vantorel_vault_master_pwd',
  /** AdvancedDefenseService (pins/duress.ts): salted hash of the duress PIN (pins/hash.ts). */
  duressPin: '@vantorel_duress_pin',
  /** AdvancedDefenseService (labs/decoyVault.ts): JSON object, the latest duress incident. */
  duressIncident: '@vantorel_duress_incident',
  /** AdvancedDefenseService (labs/decoyVault.ts): JSON array of decoy vault items. */
  decoyVaultItems: '@vantorel_decoy_vault_items',
  /** AdvancedDefenseService (labs/sleepSentinel.ts): "enabled" or "disabled". */
  sleepSentinelConfig: '@vantorel_sleep_sentinel_config',
  /** AdvancedDefenseService (labs/sleepSentinel.ts): JSON array of sentinel log entries, newest first. */
  sleepSentinelLogs: '@vantorel_sleep_sentinel_logs',
  /** AdvancedDefenseService (labs/burners.ts): JSON array of burner identities, newest first. */
  burnerIdentities: '@vantorel_burner_identities',
  /**
   * AdvancedDefenseService (labs/hardwareTamper.ts, and labs/panicLockdown.ts replaces it): JSON object, the
   * hardware tamper status.
   */
  hardwareTamper: '@vantorel_hardware_tamper',
} as const);
