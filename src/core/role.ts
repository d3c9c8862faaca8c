/** The dealt role of a seat; stored by index. Don and Maf form the mafia team, Civ and Com the civilians. */
export enum Role {
  Don,
  Maf,
  Civ,
  Com,
}

export function isMafia(role: Role): boolean {
  return role === Role.Don || role === Role.Maf;
}
