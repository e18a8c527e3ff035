import { recordEntryBehind } from '@/platform/history/entryBehind';

// Before React Navigation writes its first entry, so that entry keeps its record.
recordEntryBehind();
