// moved to src/core/scope/AppScope.tsx; kept for the player until its imports follow
export * from '@/core/scope/AppScope';
