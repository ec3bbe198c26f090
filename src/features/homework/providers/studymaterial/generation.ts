/**
 * Two generations of study material live side by side: the second (`isV2`) has its own scripts, named like the
 * first with "V2" before ".php". These are the rules that pick a script.
 */

/** The script of a generation: `setStudyMaterial` gives "setStudyMaterialV2.php" or "setStudyMaterial.php". */
export function scriptOf(name: string, secondGeneration: boolean): string {
  return name + (secondGeneration ? 'V2' : '') + '.php';
}

/** A method's trailing generation flag: omitted means the second generation; only false means the first. */
export function generationOfFlag(isV2?: boolean): boolean {
  return isV2 !== false;
}

/** A record that carries its own `isV2`: only a true value means the second generation; missing means the first. */
export function generationOfRecord(record: { isV2?: boolean }): boolean {
  return record.isV2 === true;
}
