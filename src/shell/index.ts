export { TavoraProvider, useTavora, type AppDataState } from './TavoraProvider';
export { SnapshotGate } from './SnapshotGate';
export { useFocusRefresh } from './useFocusRefresh';
export { useStackBack } from './stackBack';
