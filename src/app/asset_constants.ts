// moved to src/theme/asset_constants.ts; kept for the player until its imports follow
export * from '@/theme/asset_constants';
