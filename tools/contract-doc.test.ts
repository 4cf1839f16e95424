/*
 * Builds the contract document afresh from the contract's source and demands that the one on disk
 * match it character for character.
 */
import { readFileSync } from 'node:fs';
import { CONTRACT_SOURCE, contractDoc } from './contract-doc';

describe('the bridge contract document', () => {
  it('is current with the contract', () => {
    const written = readFileSync('docs/bridge-contract.md', 'utf8');
    const fresh = contractDoc(readFileSync(CONTRACT_SOURCE, 'utf8'));
    expect(written === fresh, 'docs/bridge-contract.md is out of date: run `npm run contract`').toBe(true);
  });
});
