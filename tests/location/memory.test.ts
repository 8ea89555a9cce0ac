// The geocoding contract on the in-memory service the screen tests use.
import { createMemoryLocation } from '@/backend/memoryLocation';
import { runGeocodingContract } from './contract';

runGeocodingContract(async (places) => ({ service: createMemoryLocation({ places }) }));
