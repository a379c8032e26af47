// Demo data written on the first start: what a small sausage packing line would hold.
import type Database from 'better-sqlite3';
import { CLOUD } from '../../contract/requests.ts';
import { hashPassword } from '../sync/passwords.ts';

/**
 * The password holds for all the seeded users, not just for this name.
 */
export const DEMO_LOGIN = { username: 'operador', password: 'salsicha' } as const;

const LOGIN_USERS = [
  { username: DEMO_LOGIN.username, name: 'Operador de linha' },
  { username: 'supervisor', name: 'Supervisor de produção' },
  { username: 'qualidade', name: 'Controle de qualidade' },
];

/**
 * The ids are texts, like operators.id and the IdOperador members of the shift start. The table's
 * seq follows the order of this list.
 */
const OPERATORS = [
  ['10231', 'Ana Paula Souza'],
  ['10244', 'Bruno Henrique Lima'],
  ['10252', 'Carla Ferreira'],
  ['10267', 'Diego Martins'],
  ['10271', 'Eduarda Rocha'],
  ['10285', 'Fernando Alves'],
  ['10298', 'Gabriela Costa'],
  ['10302', 'Heitor Ribeiro'],
  ['10316', 'Isabela Gomes'],
  ['10320', 'João Pedro Santos'],
  ['10337', 'Larissa Oliveira'],
  ['10349', 'Marcos Vinícius Pereira'],
];

/**
 * Stored without an id of their own, so their place here decides their seq: 1, 2, 3.
 */
const SHIFT_NAMES = ['1º Turno', '2º Turno', '3º Turno'];

/**
 * RECIPES refers to these ids, so a type removed or renumbered here needs its recipes changed too,
 * or the foreign key makes the seed fail.
 */
const SAUSAGE_TYPES = [
  [10, 'Salsicha Hot Dog 3 kg'],
  [11, 'Salsicha Viena 5 kg'],
  [12, 'Salsicha de Frango 3 kg'],
  [13, 'Salsicha Coquetel 1 kg'],
  [14, 'Salsicha Defumada 5 kg'],
] as const;

// Recipe number (SKU on the drum label) to the sausage type it makes.
const RECIPES = [
  [4501, 10, 'Hot Dog tradicional'],
  [4502, 10, 'Hot Dog picante'],
  [4610, 11, 'Viena clássica'],
  [4720, 12, 'Frango tradicional'],
  [4721, 12, 'Frango com ervas'],
  [4830, 13, 'Coquetel'],
  [4940, 14, 'Defumada'],
] as const;

// Id 4 is the line's way round the hot box: no dates, times or temperature.
const HOT_BOXES = [
  [1, 'HotBox 01'],
  [2, 'HotBox 02'],
  [3, 'HotBox 03'],
  [4, 'Sem HotBox (envase direto)'],
  [5, 'HotBox 05'],
] as const;

/**
 * stops.type_id holds these ids without a foreign key, so the database would not notice a stop
 * whose type was renumbered.
 */
const STOP_TYPES = [
  [1, 'Troca de filme'],
  [2, 'Troca de rótulo ou caixa'],
  [3, 'Troca de clip'],
  [4, 'Manutenção corretiva'],
  [5, 'Parada planejada'],
  [6, 'Limpeza e higienização'],
] as const;

/**
 * Expects empty tables: a second run would fail on the unique usernames. openDatabase calls it in
 * one transaction with the schema row, so an error part way leaves nothing behind and the next
 * start seeds again.
 */
export function seed(db: Database.Database): void {
  const addUser = db.prepare('INSERT INTO login_users (username, display_name, salt, hash) VALUES (?, ?, ?, ?)');
  for (const user of LOGIN_USERS) {
    // Hashed once per user, and the salt is stored beside the hash because a later check of the
    // password needs both.
    const { salt, hash } = hashPassword(DEMO_LOGIN.password);
    addUser.run(user.username, user.name, salt, hash);
  }
  // seq is left out, so SQLite numbers the rows in the order of the list.
  const addOperator = db.prepare('INSERT INTO operators (id, user_name) VALUES (?, ?)');
  for (const [id, name] of OPERATORS) addOperator.run(id, name);
  const addShiftName = db.prepare('INSERT INTO shift_names (name) VALUES (?)');
  for (const name of SHIFT_NAMES) addShiftName.run(name);
  // Sausage types go in before the recipes, whose foreign key is checked at each insert.
  const addSausage = db.prepare('INSERT INTO sausage_types (id, description) VALUES (?, ?)');
  for (const [id, description] of SAUSAGE_TYPES) addSausage.run(id, description);
  const addRecipe = db.prepare('INSERT INTO recipes (rec_id, sausage_type_id, description) VALUES (?, ?, ?)');
  for (const [recId, sausage, description] of RECIPES) addRecipe.run(recId, sausage, description);
  const addHotBox = db.prepare('INSERT INTO hot_boxes (id, description) VALUES (?, ?)');
  for (const [id, description] of HOT_BOXES) addHotBox.run(id, description);
  const addStopType = db.prepare('INSERT INTO stop_types (id, description) VALUES (?, ?)');
  for (const [id, description] of STOP_TYPES) addStopType.run(id, description);
  const addHeader = db.prepare('INSERT INTO cloud_header (member, value) VALUES (?, ?)');
  // The cloud routes only update rows, so each header member needs its row from the start. The
  // order of the contract becomes seq, by which the header is read back.
  for (const member of Object.keys(CLOUD.updateHeader.body)) addHeader.run(member, '');
}
