/** Naval encounters are the creatures whose id begins "naval_". */
export function isNavalBattleId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith('naval_');
}
