import Phaser from 'phaser';

/** The zone board and the reader of the realtime messages. */
export class WorldScene extends Phaser.Scene {
  constructor() {
    super('WorldScene');
  }
}
