// moved to src/theme/theme.ts; kept for the player until its imports follow
export * from '@/theme/theme';
