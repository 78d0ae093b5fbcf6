/** The stand-in's database handle, in a file of its own so that every module can name it without importing the set-up. */
import type Database from 'better-sqlite3';

export type DB = Database.Database;
